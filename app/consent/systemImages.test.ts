/*
 * Checks which image name the lookups return for languages and consent kinds, including values
 * they don't know, and that the returned drawings are SVG text. Names are compared rather than
 * drawings, because the languages share one drawing and only the name shows which entry was
 * chosen.
 */
import {
  getConsentIcon,
  getSystemCameraImage,
  getSystemLocationImage,
  getSystemPhotoImage,
  getSystemPushImage,
  systemImages,
} from './systemImages';

describe('systemImages', () => {
  // The last three rows fall back to English. The word constructor is inherited by plain objects,
  // so a lookup that didn't test for own keys would find a function instead of a suffix.
  it.each<[unknown, string, string]>([
    ['en', 'SystemPushEN', 'SystemLocationEN'],
    ['es', 'SystemPushES', 'SystemLocationES'],
    ['ca', 'SystemPushCA', 'SystemLocationCA'],
    ['it', 'SystemPushIT', 'SystemLocationIT'],
    ['de', 'SystemPushDE', 'SystemLocationDE'],
    ['fr', 'SystemPushFR', 'SystemLocationFR'],
    ['nl', 'SystemPushNL', 'SystemLocationNL'],
    ['pt', 'SystemPushEN', 'SystemLocationEN'],
    ['constructor', 'SystemPushEN', 'SystemLocationEN'],
    [undefined, 'SystemPushEN', 'SystemLocationEN'],
  ])('language %s: %s and %s', (language, push, location) => {
    expect(getSystemPushImage(language).name).toBe(push);
    expect(getSystemLocationImage(language).name).toBe(location);
  });

  it('has one camera and one photo picture for every language', () => {
    expect([getSystemCameraImage('es').name, getSystemCameraImage('xx').name]).toEqual([
      'SystemCamera',
      'SystemCamera',
    ]);
    expect([getSystemPhotoImage('fr').name, getSystemPhotoImage().name]).toEqual([
      'SystemPhotos',
      'SystemPhotos',
    ]);
  });

  // As with languages, toString guards the own-key test; here an unknown kind gives null, with no
  // default icon.
  it.each<[unknown, string | null]>([
    ['notification', 'ConsentIconPush'],
    ['location', 'ConsentIconLocation'],
    ['email', 'ConsentIconEmail'],
    ['notificationLocation', null],
    ['toString', null],
    [null, null],
  ])('the consent icon of %s is %s', (kind, name) => {
    expect(getConsentIcon(kind)?.name ?? null).toBe(name);
  });

  it('every image is an SVG document', () => {
    const all = [
      getSystemPushImage('en'),
      getSystemLocationImage('en'),
      getSystemCameraImage(),
      getSystemPhotoImage(),
      getConsentIcon('email'),
      systemImages.SLIDEMODAL_ICON_OPEN,
      systemImages.SLIDEMODAL_ICON_CLOSE,
    ];
    // The pattern wants xmlns inside the opening tag. A null image yields undefined, which fails
    // the match too.
    for (const image of all)
      expect(image?.xml).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>$/);
    expect(systemImages.SLIDEMODAL_ICON_OPEN.name).toBe('yourCodeOpen');
    expect(systemImages.SLIDEMODAL_ICON_CLOSE.name).toBe('yourCodeClose');
  });
});
