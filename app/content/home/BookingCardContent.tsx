import { StyleSheet, Text, View } from 'react-native';

import dayjs from 'dayjs';

import type { BasketItem } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { countdownText, getServiceTitle } from '@/booking/core';
import { Button } from '@/ui/Button';

/** The booked item the Home feed hands over: a basket item with its booking's job number (or ""). */
export type BookedItem = BasketItem & { JobId?: string | number };

export interface BookingCardContentProps {
  item: BookedItem;
  /** Opens the booking (the Home screen re-reads it first). */
  yourBooking: (item: BookedItem) => void;
  /** Switches to the Services tab. */
  services: () => void;
}

/** "DD/MM/YYYY" of a travel date-time in local time (a text without a zone is local), or "". */
export function travelDateText(dateOfTravel: unknown): string {
  if (typeof dateOfTravel !== 'string' || dateOfTravel.trim() === '') return '';
  const day = dayjs(dateOfTravel);
  return day.isValid() ? day.format('DD/MM/YYYY') : '';
}

/** The upcoming booking on Home: countdown, service, travel date, reference and two buttons. */
export function BookingCardContent({ item, yourBooking, services }: BookingCardContentProps) {
  const reference =
    typeof item.JobId === 'number' || typeof item.JobId === 'string' ? String(item.JobId) : '';
  return (
    <View style={styles.content} testID="booking-card">
      <Text style={styles.countdown} testID="booking-card-countdown">
        {countdownText(item.DateOfTravel).toUpperCase()}
      </Text>
      <Text style={styles.service} testID="booking-card-service">
        {getServiceTitle(item) ?? ''}
      </Text>
      <Text style={styles.line} testID="booking-card-date">
        {travelDateText(item.DateOfTravel)}
      </Text>
      <Text style={styles.line} testID="booking-card-reference">
        {reference}
      </Text>
      <Button
        text={i18n.get('opd-yourBooking')}
        inverse
        onPress={() => yourBooking(item)}
        additionalStyle={styles.button}
        testID="booking-card-your-booking"
      />
      <Button
        text={i18n.get('tab-services')}
        onPress={services}
        additionalStyle={styles.button}
        testID="booking-card-services"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: sizes.margin.regular },
  countdown: {
    fontFamily: fonts.hndx,
    fontSize: sizes.font.headline,
    textAlign: 'center',
    color: colors.primaryText,
  },
  service: {
    marginTop: sizes.margin.tiny,
    fontFamily: fonts.bold,
    fontSize: sizes.font.listItem,
    textAlign: 'center',
    color: colors.primaryText,
  },
  line: {
    marginTop: sizes.margin.tiny,
    minHeight: 18,
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    textAlign: 'center',
    color: colors.greyText,
  },
  button: { width: sizes.button.b6 },
});
