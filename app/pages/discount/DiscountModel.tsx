// The discount popup: the lifetime plan at today's price with a same-day coupon, the pay types
// the plan allows and the confirm button.
import React from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

// Imports, not require(): the web bundle hands a required asset over as a module record.
import backgroundPicture from '../../asserts/images/bg-discount.png';
import buttonPicture from '../../asserts/images/btn-discount.png';
import { decorative } from '../../components/decorative';
import { PayTypeCells } from '../../components/PayTypeCells';
import { PictureButton } from '../../components/PictureButton';
import { PopupFrame } from '../../components/PopupFrame';
import { Text } from '../../components/Text';
import { type PayType, textOf } from '../../launch/launch';

/**
 * Handed to PopupFrame as the entrance time. The screen's tests wait this long and expect a single
 * run of 300 ms, so they change together with it.
 */
export const DISCOUNT_ENTRANCE_MS = 300;
export const DISCOUNT_BOX = { width: 275, height: 330 };
/** The picture is larger than the box: its coins and glow reach beyond the card. */
export const DISCOUNT_PICTURE = { width: 386, height: 344 };
/**
 * Used for both the button and the picture laid under its text; sharing one size keeps the picture
 * covering the whole pressable area.
 */
export const DISCOUNT_BUTTON = { width: 210, height: 46 };
/**
 * Serves as the button's accessible name and as its drawn text. The drawn copy is marked
 * decorative, so the name is left to the button.
 */
export const CONFIRM_LABEL = '立即开通';

/**
 * The amounts' font, a bold face the host ships as `assets/fonts/<name>.ttf` (the host guide names
 * the file from this constant). Where it is missing, Android falls back to its own font by itself;
 * a browser needs the fallback named, or it would pick a serif.
 */
export const AMOUNT_FONT_NAME = 'AvenirNext-Bold-01';
export const AMOUNT_FONT =
  Platform.OS === 'web' ? `${AMOUNT_FONT_NAME}, Roboto, Arial, sans-serif` : AMOUNT_FONT_NAME;
/**
 * Android looks a bold text's family up as `fonts/<name>_bold.ttf`, so the amounts ask for the
 * face's own weight there and the host's `<name>.ttf` is the file drawn; the browser's fallback
 * fonts keep the amounts' bold.
 */
const AMOUNT_WEIGHT = Platform.OS === 'web' ? {} : ({ fontWeight: 'normal' } as const);

/**
 * The props have two sources: the three amounts come from the launch record, the rest from
 * useDiscount. A plan that arrives later can therefore change the pay types but not the prices on
 * show.
 */
export interface DiscountModelProps {
  visiable: boolean;
  /**
   * Normally one of payTypeList. When a new plan drops the selected type, the hook corrects it in
   * an effect, so one render can still carry a type that is not in the list.
   */
  payway: PayType;
  /**
   * Not empty when it comes from useDiscount, which offers both types if the plan names no usable
   * one.
   */
  payTypeList: readonly PayType[];
  coupon?: string | number;
  price?: string | number;
  /**
   * Drawn struck through at a fixed size; unlike the price and the coupon, it does not shrink with
   * its length.
   */
  originalPrice?: string | number;
  /**
   * Only changes the selection; nothing is ordered until onConfirm.
   */
  chooseHandle: (value: PayType) => void;
  onConfirm: () => void;
}

/** Longer amounts get smaller type, so that they stay inside their band. */
export function amountSize(value: string, sizes: readonly [number, number, number]): number {
  // The length counts every character, the decimal point included. With the price sizes, "68" gets
  // 46, "128.5" has five characters and gets 36, and "1288.00" has seven and gets 28. An empty
  // text takes the largest size.
  return value.length <= 4 ? sizes[0] : value.length <= 6 ? sizes[1] : sizes[2];
}

/**
 * Both lists run from largest to smallest, because amountSize picks by position.
 */
const PRICE_SIZES = [46, 36, 28] as const;
const COUPON_SIZES = [28, 22, 17] as const;

/** The coupon band: the coupon's amount, its name and "仅限今日". */
function CouponBand({ coupon }: Pick<DiscountModelProps, 'coupon'>) {
  const couponText = textOf(coupon);
  // The line height follows the size: a coupon of 30 is two characters, so 28 with a line height
  // of 34, while seven characters or more give 17 and 23. Both stay well within the band's height
  // of 58.
  const couponSize = amountSize(couponText, COUPON_SIZES);
  return (
    <View style={styles.coupon}>
      <View style={styles.couponAmount}>
        <Text style={[styles.couponYuan, styles.amountFont]}>¥</Text>
        <Text
          testID="discount-coupon"
          style={[
            styles.couponValue,
            styles.amountFont,
            { fontSize: couponSize, lineHeight: couponSize + 6 },
          ]}
        >
          {couponText}
        </Text>
      </View>
      <View style={styles.couponSide}>
        <Text style={styles.couponName}>无门槛抵用券</Text>
        <View style={styles.todayFrame}>
          <Text style={styles.today}>仅限今日</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: visibility, selection and actions all come in as props. The
 * background picture is rendered before the content so that the content lies over it, and it is
 * positioned absolutely so that it takes no room in the layout.
 */
export function DiscountModel({
  visiable,
  payway,
  payTypeList,
  coupon,
  price,
  originalPrice,
  chooseHandle,
  onConfirm,
}: DiscountModelProps) {
  const priceText = textOf(price);
  // Measured on the same text that is drawn. "68" gives 46 with a line height of 54.
  const priceSize = amountSize(priceText, PRICE_SIZES);
  return (
    <PopupFrame
      visiable={visiable}
      boxStyle={styles.box}
      testID="discount-popup"
      entranceMs={DISCOUNT_ENTRANCE_MS}
      nativeDriver
    >
      <Image {...decorative} source={backgroundPicture} style={styles.picture} />
      <View style={styles.content}>
        <Text style={styles.title}>
          终身VIP<Text style={styles.titleAside}>当前仅需</Text>
        </Text>
        <View style={styles.priceLine}>
          <Text style={[styles.yuan, styles.amountFont]}>¥</Text>
          <Text
            testID="discount-price"
            style={[
              styles.price,
              styles.amountFont,
              { fontSize: priceSize, lineHeight: priceSize + 8 },
            ]}
          >
            {priceText}
          </Text>
          <Text testID="discount-original" style={styles.original}>
            {`¥${textOf(originalPrice)}`}
          </Text>
        </View>
        <CouponBand coupon={coupon} />
        <PayTypeCells
          payway={payway}
          chooseHandle={chooseHandle}
          payTypeList={payTypeList}
          style={styles.cells}
          labelStyle={styles.cellLabel}
          dividerColor="rgba(160,90,40,.25)"
        />
        <PictureButton
          testID="discount-confirm"
          label={CONFIRM_LABEL}
          onPress={onConfirm}
          source={buttonPicture}
          style={styles.button}
          pictureStyle={styles.buttonPicture}
        >
          <Text style={styles.buttonText} {...decorative}>
            {CONFIRM_LABEL}
          </Text>
        </PictureButton>
      </View>
    </PopupFrame>
  );
}

export default DiscountModel;

const RED = '#e8322b';
const BROWN = '#7a4a1d';

const styles = StyleSheet.create({
  box: { width: DISCOUNT_BOX.width, height: DISCOUNT_BOX.height },
  picture: {
    position: 'absolute',
    left: (DISCOUNT_BOX.width - DISCOUNT_PICTURE.width) / 2,
    top: (DISCOUNT_BOX.height - DISCOUNT_PICTURE.height) / 2,
    width: DISCOUNT_PICTURE.width,
    height: DISCOUNT_PICTURE.height,
  },
  // Below the picture's ribbon, inside its dashed border.
  content: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 40,
    paddingHorizontal: 22,
  },
  amountFont: { fontFamily: AMOUNT_FONT, ...AMOUNT_WEIGHT },
  title: { fontSize: 17, fontWeight: 'bold', color: BROWN },
  titleAside: { fontSize: 15, fontWeight: 'normal', color: BROWN },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 2 },
  yuan: { fontSize: 20, color: RED, marginBottom: 7, fontWeight: 'bold' },
  price: { color: RED, fontWeight: 'bold' },
  original: {
    marginLeft: 6,
    marginBottom: 9,
    fontSize: 14,
    color: '#a08a76',
    textDecorationLine: 'line-through',
  },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 58,
    marginTop: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#f3a07a',
    backgroundColor: '#fff1e6',
  },
  couponAmount: {
    width: 100,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#f3a07a',
  },
  couponYuan: { fontSize: 14, color: RED, marginBottom: 4, fontWeight: 'bold' },
  couponValue: { color: RED, fontWeight: 'bold' },
  couponSide: { flex: 1, alignItems: 'center' },
  couponName: { fontSize: 15, fontWeight: 'bold', color: BROWN },
  todayFrame: {
    marginTop: 4,
    paddingHorizontal: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: RED,
  },
  today: { fontSize: 11, lineHeight: 16, color: RED },
  // A little wider than the text column: the two cells need the room.
  cells: { marginTop: 4, marginHorizontal: -10 },
  cellLabel: { fontSize: 13 },
  button: {
    marginTop: 4,
    width: DISCOUNT_BUTTON.width,
    height: DISCOUNT_BUTTON.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DISCOUNT_BUTTON.width,
    height: DISCOUNT_BUTTON.height,
  },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: '#fff7e0', letterSpacing: 2 },
});
