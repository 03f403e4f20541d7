import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import type { IconName } from './icons/MaterialCommunityIcons';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * The glyph react-native-paper draws for every icon name it is given (buttons, fields, app bar,
 * `Icon`), hidden from accessibility on every platform. Paper hides its icons from TalkBack
 * itself but marks them as unnamed pictures on the web build; an icon that stands alone for
 * an action sits in a button that carries the action's label, which is what is read.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      // Paper hands on names it was given or draws itself, and the icon scan lists both kinds.
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

export const paperSettings: PaperSettings = { icon: PaperIcon };
