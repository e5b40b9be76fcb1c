import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A name of the Material icon set. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The icon font, loaded with the app's other fonts before anything is drawn. */
export const ICON_FONTS = MaterialIcons.font;

export interface GlyphProps {
  name: MaterialIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** One Material icon, drawn from the icon font. */
export function MaterialGlyph({ name, size, color, style }: GlyphProps) {
  return <MaterialIcons name={name} size={size} color={color} style={style} />;
}
