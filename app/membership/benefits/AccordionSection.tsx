/**
 * A collapsible section of the membership home: a coloured bar, an icon, a title, an optional
 * New badge and a plus or minus sign. Each section opens and closes on its own; given
 * `onPress`, the header runs it instead and the section never opens.
 */
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, isTablet, LAConfig, screenWidth, sizes } from '@/foundation/theme';
import { Icon } from '@/ui/Icon';
import type { IconId } from '@/ui/iconSvgs';

export interface AccordionSectionProps {
  title: string;
  /**
   * Paints the bar beside both header and body, the New badge and the plus or minus sign. The
   * badge text on top of it is fixed white, so a very pale colour would make that text unreadable.
   */
  vantelleColor: string;
  icon: IconId;
  iconStyle: { width: number; height: number };
  /**
   * Mounted only while the section is open, so closing it discards any local state the children
   * hold.
   */
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Controlled by the caller alone: opening the section does not hide the badge.
   */
  showNew?: boolean;
  /** Label of the analytics event sent when the section opens. */
  tierName?: string;
  /**
   * Also the stem for the inner ids: "offers" gives "offers-header" and, while open,
   * "offers-body". Without it neither is set.
   */
  testID?: string;
}

export function AccordionSection({
  title,
  vantelleColor,
  icon,
  iconStyle,
  children,
  onPress,
  showNew = false,
  tierName = '',
  testID,
}: AccordionSectionProps) {
  // Starts closed on every mount, and the parent is not told when it changes.
  const [open, setOpen] = useState(false);

  const pressHeader = () => {
    // Leaves before the animation, the analytics event and the state change, so a header with its
    // own action triggers none of them.
    if (onPress) {
      onPress();
      return;
    }
    // Applies to the next layout change, which is the one caused by `setOpen` below.
    LayoutAnimation.configureNext(LAConfig);
    // `open` still holds the value from before this press, so the event goes out on opening and
    // not on closing.
    if (!open) analytics.event('accordian_category_select', title, tierName);
    setOpen(!open);
  };

  return (
    <View style={accordionSectionStyles.section} testID={testID}>
      <Pressable
        style={accordionSectionStyles.header}
        onPress={pressHeader}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={onPress ? undefined : { expanded: open }}
        testID={testID ? `${testID}-header` : undefined}
      >
        <View style={[accordionSectionStyles.bar, { backgroundColor: vantelleColor }]} />
        <View style={accordionSectionStyles.band}>
          <Icon
            id={icon}
            width={iconStyle.width}
            height={iconStyle.height}
            style={accordionSectionStyles.icon}
          />
          <Text style={accordionSectionStyles.title} numberOfLines={2}>
            {title}
          </Text>
          {showNew ? (
            <View style={[accordionSectionStyles.badge, { backgroundColor: vantelleColor }]}>
              <Text style={accordionSectionStyles.badgeText}>{i18n.get('vantelle-new').toUpperCase()}</Text>
            </View>
          ) : null}
          <Icon
            id={open ? 'minus' : 'plus'}
            fill={vantelleColor}
            width={16}
            height={16}
            style={accordionSectionStyles.sign}
          />
        </View>
      </Pressable>
      {open && !onPress ? (
        <View style={accordionSectionStyles.bodyRow} testID={testID ? `${testID}-body` : undefined}>
          <View style={[accordionSectionStyles.bar, { backgroundColor: vantelleColor }]} />
          <View style={accordionSectionStyles.body}>{children}</View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `bar` has no height of its own but stretches to its row, so one style fits the 60-point header
 * and a body of any length. In `section` the tablet spread must come after `width: '100%'` to
 * override it: a screen 1000 wide gives 500, one 560 wide gives the minimum of 300.
 */
export const accordionSectionStyles = StyleSheet.create({
  section: {
    width: '100%',
    paddingHorizontal: sizes.margin.regular * 1.5,
    marginTop: sizes.margin.regular - 3,
    ...(isTablet ? { width: Math.max(300, screenWidth / 2), minWidth: 300 } : null),
  },
  header: {
    flexDirection: 'row',
    backgroundColor: colors.boxBackground,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  bar: { width: 8, alignSelf: 'stretch' },
  band: {
    flex: 1,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.margin.regular,
  },
  icon: { marginRight: sizes.margin.small },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: sizes.font.listItem, color: colors.primaryText },
  badge: {
    width: 46,
    height: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sizes.margin.small,
  },
  badgeText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: sizes.font.caption },
  sign: { width: 16, height: 16 },
  bodyRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    backgroundColor: colors.boxBackground,
  },
  body: { flex: 1 },
});
