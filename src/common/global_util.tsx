import { cloneElement, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type DimensionValue,
  type ImageResizeMode,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ColorRes } from './app_resrouce';
import { numberFontFamily } from './fonts';
import { imageAssets, imageSizes, type AssetImageName } from './image_assets';

/** The text colour wherever a helper's colour is left out. */
export const defaultTextColor = '#333333';

/** Numeric font weights as the app writes them (400 normal, 500 medium, 700 bold). */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// ---- texts ---------------------------------------------------------------------------------

export function createTextStyle(fontSize: number, color?: ColorValue | null): TextStyle {
  return { color: color ?? defaultTextColor, fontSize, textDecorationLine: 'none' };
}

export function createNormalText(
  text: string | null | undefined,
  fontSize: number,
  color?: ColorValue | null,
): ReactElement {
  return <Text style={createTextStyle(fontSize, color)}>{text ?? ''}</Text>;
}

/** At most two lines, cut with an ellipsis; without a colour it takes the surrounding one. */
export function createStyleText(
  text: string | null | undefined,
  fontSize: number,
  fontWeight: FontWeight,
  color?: ColorValue | null,
): ReactElement {
  const style: TextStyle = { fontSize, fontWeight };
  if (color != null) style.color = color;
  return (
    <Text style={style} numberOfLines={2} ellipsizeMode="tail">
      {text ?? ''}
    </Text>
  );
}

/** Prices, amounts and counters in the number font. */
export function getNumberText(
  text: string | null | undefined,
  fontSize: number,
  {
    color = defaultTextColor,
    fontWeight = 400,
  }: { color?: ColorValue; fontWeight?: FontWeight } = {},
): ReactElement {
  // The weight is carried by the font file itself (see numberFontFamily).
  return (
    <Text
      style={{
        fontFamily: numberFontFamily(fontWeight),
        fontSize,
        color,
        textDecorationLine: 'none',
      }}
    >
      {text ?? ''}
    </Text>
  );
}

/** A number in the default font at weight 400, e.g. the struck-through value of goods. */
export function getNumberTextNoFont(
  text: string | null | undefined,
  fontSize: number,
  {
    color = defaultTextColor,
    decoration = 'none',
  }: { color?: ColorValue; decoration?: TextStyle['textDecorationLine'] } = {},
): ReactElement {
  return (
    <Text style={{ fontSize, color, fontWeight: 400, textDecorationLine: decoration }}>
      {text ?? ''}
    </Text>
  );
}

// ---- layout --------------------------------------------------------------------------------

/** Horizontal gap between two items of a row. */
export function rowGap(width: number): ReactElement {
  return <View style={{ paddingLeft: width }} />;
}

/** Vertical gap between two items of a column. */
export function columnGap(height: number): ReactElement {
  return <View style={{ paddingTop: height }} />;
}

/** Pushes the following items of a row or column to its far end. */
export function flexGap(): ReactElement {
  return <View style={styles.flex} />;
}

/** The "nothing" branch of a conditional layout. */
export function emptyWidget(): ReactElement {
  return <View style={styles.empty} />;
}

export function divider(): ReactElement {
  return (
    <View style={styles.dividerBox}>
      <View style={styles.dividerLine} />
    </View>
  );
}

export function verticalDivider(): ReactElement {
  return (
    <View style={styles.verticalDividerBox}>
      <View style={styles.verticalDividerLine} />
    </View>
  );
}

interface BorderSide {
  width: number;
  color: string;
  style: 'solid';
}

/** One side of a border for row separators, e.g. `borderBottomWidth: side.width`. */
export function getBorderSide(): BorderSide {
  return { width: 0.5, color: ColorRes.dividerColor, style: 'solid' };
}

/** The soft shadow under cards. */
export function createCommonShadow({
  shadowColor,
}: { shadowColor?: string | null } = {}): ViewStyle {
  return {
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 5,
        blurRadius: 15,
        spreadDistance: 1,
        color: shadowColor ?? ColorRes.shadowColor,
      },
    ],
  };
}

// ---- asset images --------------------------------------------------------------------------

/**
 * An image of assets/images/ by its file name, at its own size unless one is given.
 */
export function createAssetImage(
  imageName: AssetImageName,
  {
    width,
    height,
    resizeMode = 'contain',
  }: { width?: number | null; height?: number | null; resizeMode?: ImageResizeMode } = {},
): ReactElement {
  const own = imageSizes[imageName];
  // With one side given the other follows the image's aspect ratio.
  const style = {
    width: width ?? (height != null ? (height * own.width) / own.height : own.width),
    height: height ?? (width != null ? (width * own.height) / own.width : own.height),
  };
  return <Image source={imageAssets[imageName]} style={style} resizeMode={resizeMode} />;
}

// ---- money, counters, dates ------------------------------------------------------------------

/** Integer cents written as yuan with exactly two decimals, e.g. -150 -> "-1.50". */
function centsToYuan(cents: number): string {
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const fen = abs % 100;
  return `${whole < 0 ? '-' : ''}${yuan}.${String(fen).padStart(2, '0')}`;
}

/** Drops the decimals only when they are all zero: "12.00" -> "12", "12.50" stays. */
function getSimpleNumberNoZero(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  return /^0+$/.test(text.slice(point + 1)) ? text.slice(0, point) : text;
}

/** A price in cents shown in yuan: 1200 -> "12", 1250 -> "12.50", null -> "0". */
export function getFormatPriceNoZero(cents: number | null | undefined): string {
  if (cents == null) return '0';
  return getSimpleNumberNoZero(centsToYuan(cents));
}

export function getFormatPrice(cents: number | null | undefined): string {
  return getFormatPriceNoZero(cents);
}

/** The amount of an order total without the yuan sign: "12+100Kelpips", "100Kelpips", "0". */
export function formatTotalCost(
  totalPrice: number | null | undefined,
  totalScore: number | null | undefined,
): string {
  let amount = totalPrice == null || totalPrice < 1 ? '' : getFormatPrice(totalPrice);
  if (totalScore != null && totalScore > 0) {
    if (amount !== '') amount += '+';
    amount += `${totalScore}Kelpips`;
  }
  return amount === '' ? '0' : amount;
}

/** The right-aligned total of an order: a smaller "￥" and the amount. */
export function getTotalCost(
  totalPrice: number | null | undefined,
  totalScore: number | null | undefined,
  { fontSize = 14 }: { fontSize?: number } = {},
): ReactElement {
  return (
    <View style={styles.totalRow}>
      {createNormalText('￥', fontSize - 2)}
      {createNormalText(formatTotalCost(totalPrice, totalScore), fontSize)}
    </View>
  );
}

/**
 * The price line of one goods item, to be laid into a row: price and/or points, then the
 * struck-through value of the goods.
 */
export function createCommodityPrice(
  price: number | null | undefined,
  score: number | null | undefined,
  value: number | null | undefined,
): ReactElement[] {
  const items: ReactElement[] = [];
  if (price != null && price !== 0) {
    items.push(getNumberTextNoFont('￥', 14), getNumberTextNoFont(getFormatPrice(price), 18));
  }
  if (score != null && score !== 0) {
    if (items.length > 0) items.push(rowGap(3), getNumberTextNoFont('+', 18), rowGap(3));
    items.push(getNumberTextNoFont(String(score), 18), createNormalText('Kelpips', 12));
  }
  if (items.length === 0) {
    items.push(getNumberTextNoFont('￥', 14), getNumberTextNoFont('0.00', 18));
  }
  items.push(
    rowGap(5),
    getNumberTextNoFont(`￥${getFormatPrice(value)}`, 12, {
      color: ColorRes.gray66,
      decoration: 'line-through',
    }),
  );
  return items.map((item, index) => cloneElement(item, { key: index }));
}

/** A counter in its short form: 9999 -> "9999", 10000 -> "1.0w", 12500 -> "1.3w". */
export function formatBigNumber(count: number): string {
  if (count < 10000) return String(count);
  // Tenths of ten-thousands, half rounding up, in integers so no binary fraction creeps in.
  const tenths = Math.floor((count + 500) / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}w`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date of a time in milliseconds: "2020.06.24". */
export function getFormatDate(millis: number): string {
  const d = new Date(millis);
  return `${String(d.getFullYear()).padStart(4, '0')}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;
}

/** The local date and time of a time in milliseconds: "2020.06.24 09:08:09". */
export function getFormatTime(millis: number): string {
  const d = new Date(millis);
  return `${getFormatDate(millis)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

// ---- network-image placeholders ------------------------------------------------------------

/** A width of Infinity stretches to the parent, as wide as it allows. */
export function toDimension(size: number | null | undefined): DimensionValue | undefined {
  if (size == null) return undefined;
  return Number.isFinite(size) ? size : '100%';
}

type PlaceholderBuilder = (url: string) => ReactElement;
export type ImageErrorBuilder = (url: string, error: unknown) => ReactElement;

function loadingBox(width: number | null | undefined, height: number | null | undefined) {
  return (
    <View style={[styles.loadingBox, { width: toDimension(width), height: toDimension(height) }]}>
      {createAssetImage('loading_logo.png')}
    </View>
  );
}

/** The grey box with the app's loading logo shown while a picture loads. */
export function placeholderWidgetBuilder(
  width: number | null | undefined,
  height: number | null | undefined,
): PlaceholderBuilder {
  return () => loadingBox(width, height);
}

/** A failed picture keeps the loading look. */
export function errorImagePlaceholder(
  width: number | null | undefined,
  height: number | null | undefined,
): ImageErrorBuilder {
  return () => loadingBox(width, height);
}

/** The default avatar for a user picture that cannot be loaded. */
export function errorAvatarPlaceholder(width: number, height: number): ImageErrorBuilder {
  return () => createAssetImage('no_login_avatar.png', { width, height, resizeMode: 'stretch' });
}

// ---- flat buttons --------------------------------------------------------------------------

type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;

function FlatButton({
  boxStyle,
  onPressed,
  textStyle,
  text,
}: {
  boxStyle: ViewStyle;
  onPressed: () => void;
  textStyle: TextStyle;
  text: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      android_ripple={{ color: 'rgba(255,255,255,0.25)', foreground: true }}
      style={({ pressed }) => [styles.flatButton, boxStyle, pressed && styles.flatButtonPressed]}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

/** A filled flat button with rounded corners. */
export function createCommonButton(
  color: ColorValue,
  onPressed: () => void,
  textColor: ColorValue,
  fontSize: number,
  fontWeight: FontWeight,
  padding: Padding,
  radius: number,
  text: string,
): ReactElement {
  return (
    <FlatButton
      boxStyle={{ backgroundColor: color, borderRadius: radius, ...padding }}
      onPressed={onPressed}
      textStyle={{ color: textColor, fontSize, fontWeight }}
      text={text}
    />
  );
}

/** A filled flat button with an outline. */
export function createCommonSpaceButton(
  color: ColorValue,
  borderColor: ColorValue,
  borderStyle: 'solid' | 'dotted' | 'dashed',
  borderWidth: number,
  onPressed: () => void,
  textColor: ColorValue,
  fontSize: number,
  fontWeight: FontWeight,
  padding: Padding,
  radius: number,
  text: string,
): ReactElement {
  return (
    <FlatButton
      boxStyle={{
        backgroundColor: color,
        borderColor,
        borderStyle,
        borderWidth,
        borderRadius: radius,
        ...padding,
      }}
      onPressed={onPressed}
      textStyle={{ color: textColor, fontSize, fontWeight }}
      text={text}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  empty: { width: 0, height: 0 },
  // Spans its parent even under a centring one.
  dividerBox: { height: 1, alignSelf: 'stretch', justifyContent: 'center' },
  dividerLine: { height: 0.5, backgroundColor: ColorRes.dividerColor },
  verticalDividerBox: { width: 1, alignSelf: 'stretch', alignItems: 'center' },
  verticalDividerLine: { width: 0.5, flex: 1, backgroundColor: ColorRes.dividerColor },
  totalRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  loadingBox: {
    backgroundColor: ColorRes.grayF8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  flatButton: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  flatButtonPressed: { opacity: 0.85 },
});
