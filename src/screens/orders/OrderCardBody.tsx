import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '../../kernel/theme';
import { formatNumber } from '../../components/format';
import { Label } from '../../components/Label';
import { raisedCard } from '../../components/surface';
import { OrderStateImage } from './OrderStateImage';
import { OrderStatTile } from './OrderStatTile';
import { RECEIPT_PICTURE } from './statPictures';
import { orderNumberText } from './shareText';

/** What a draft kept on the device and a sent order record both hold for their card. */
export interface OrderSummary {
  businessTitle: string;
  state: number;
  orderTotalIqd: number;
  orderTotalUsd: number;
}

export interface OrderCardBodyProps {
  order: OrderSummary;
  /** The order's line count, which drafts and sent orders keep under different names. */
  count: number;
  /** A sent order's id, to quote to the supplier; drafts have none. */
  number?: string | number;
}

/** What a draft card and a sent card both show: business, state, line count and both totals. */
export function OrderCardBody({ order, count, number }: OrderCardBodyProps) {
  const { businessTitle: title, state, orderTotalIqd: totalIqd, orderTotalUsd: totalUsd } = order;
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.business}>
          <Image source={RECEIPT_PICTURE} resizeMode="contain" style={styles.receipt} />
          <Label text={title ?? ''} color={Colors.DeepGray} flex={1} />
        </View>
        <OrderStateImage state={state} />
      </View>
      {number === undefined ? null : (
        <Text style={styles.number}>{`رقم الطلب ${orderNumberText(number)}`}</Text>
      )}
      <View style={styles.band}>
        <OrderStatTile icon={0} title="الكمية" value={count ?? 0} />
        <OrderStatTile icon={1} size={46} title="المبلغ الاجمالي" value={`${formatNumber(totalIqd)} د.ع`} />
        <OrderStatTile icon={2} title="المبلغ الاجمالي" value={`$ ${formatNumber(totalUsd)}`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...raisedCard, padding: Spacing.Normal },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  business: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  receipt: { width: 36, height: 36 },
  number: {
    fontFamily: 'bold',
    fontSize: FontSizes.XSmall,
    color: Colors.DeepGray,
    marginTop: Spacing.Tight,
  },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Colors.BG,
    borderRadius: 8,
    paddingVertical: Spacing.Small,
    marginTop: Spacing.Small,
  },
});
