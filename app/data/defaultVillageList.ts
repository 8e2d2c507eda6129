import type { VillageListEntry } from '@/data/villageList';

/**
 * The eleven villages of the group, in display order; entry 8 is this build's own village.
 * `subtitle` names the same cities as the `villages-<word>City` texts of the string table, in
 * English. Every web site is on https, Perrowan and Huxendal included.
 */
export const defaultVillageList: VillageListEntry[] = [
  {
    title: 'Quendry Village',
    subtitle: 'Aldermere',
    subtitleId: 'villages-qvCity',
    code: 'qv',
    link: 'https://www.quendryvillage.example/en/home/',
  },
  {
    title: 'Jorvane Village',
    subtitle: 'Dunmarra',
    subtitleId: 'villages-jvCity',
    code: 'jv',
    link: 'https://www.jorvanevillage.example/en/home/',
  },
  {
    title: 'Ostrelle Village',
    subtitle: 'Valmoreau',
    subtitleId: 'villages-osvCity',
    code: 'osv',
    link: 'https://www.ostrellevillage.example/en/home/',
  },
  {
    title: 'Pendrick Village',
    subtitle: 'Hallenstadt',
    subtitleId: 'villages-pvCity',
    code: 'pv',
    link: 'https://www.pendrickvillage.example/en/home/',
  },
  {
    title: 'Yelverin Village',
    subtitle: 'Kronsfeld',
    subtitleId: 'villages-yvCity',
    code: 'yv',
    link: 'https://www.yelverinvillage.example/en/home/',
  },
  {
    title: 'Nennavar Village',
    subtitle: 'Vendelaar, Brimont, Keldorf',
    subtitleId: 'villages-nnvCity',
    code: 'nnv',
    link: 'https://www.nennavarvillage.example/en/home/',
  },
  {
    title: 'Delvaro Village',
    subtitle: 'Montevasco, Castelbruna',
    subtitleId: 'villages-dvCity',
    code: 'dv',
    link: 'https://www.delvarovillage.example/it/home/',
  },
  {
    title: 'Tamrova Village',
    subtitle: 'Castellvora',
    subtitleId: 'villages-tmvCity',
    code: 'tmv',
    link: 'https://www.tamrovavillage.example/en/home/',
  },
  {
    title: 'Estovan Village',
    subtitle: 'Valdoria',
    subtitleId: 'villages-esvCity',
    code: 'esv',
    link: 'https://www.estovanvillage.example/en/home/',
  },
  {
    title: 'Perrowan Village',
    subtitle: 'Perrowan',
    subtitleId: 'villages-pwCity',
    code: 'prv',
    link: 'https://www.perrowanvillage.example/en/home/',
  },
  {
    title: 'Huxendal Village',
    subtitle: 'Huxendal',
    subtitleId: 'villages-hxCity',
    code: 'hv',
    link: 'https://www.huxendalvillage.example/en/home/',
  },
];
