import { memo, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml, type SvgProps } from 'react-native-svg';

import { iconSvgs, type IconId } from './iconSvgs';

export interface IconProps extends Omit<SvgProps, 'fill' | 'style'> {
  /** An id of `iconSvgs`. */
  id: IconId;
  /** Paints every fill and stroke of the drawing; without it the drawing keeps its own colours. */
  fill?: string;
  /** Style of the view around the drawing. */
  style?: StyleProp<ViewStyle>;
}

const PAINT = /\b(fill|stroke)="(?!none")[^"]*"/g;

/** The drawing in one colour: every painted fill and stroke takes `fill`, "none" stays none. */
export function recolourSvg(xml: string, fill: string | undefined): string {
  if (!fill) return xml;
  const safe = fill.replace(/["<>&]/g, '');
  return xml.replace(PAINT, (_match, attribute: string) => `${attribute}="${safe}"`);
}

/** The document of an icon id; an unknown id is a programming error. */
export function iconSvg(id: string): string {
  if (!Object.hasOwn(iconSvgs, id)) throw new Error('Icon with ID ' + id + ' not found');
  return iconSvgs[id as IconId];
}

function IconView({ id, fill, style, ...svgProps }: IconProps) {
  const document = iconSvg(id);
  const xml = useMemo(() => recolourSvg(document, fill), [document, fill]);
  return (
    <View style={style}>
      <SvgXml xml={xml} fill={fill} {...svgProps} />
    </View>
  );
}

/** A vector icon of `iconSvgs`, redrawn only when one of its properties changes. */
export const Icon = memo(IconView);
