/** Open-above bounds of the range lists: inches, litres and yen. */
export const MAX_LENGTH_INCHES = 1000;
/**
 * Closes the last litres range, so a board above 50 litres falls in 50-1000.
 */
export const MAX_LITERS = 1000;
export const MAX_PRICE_YEN = 10000000;

/**
 * Each pair is English first, Japanese second; both are plain strings, so the compiler cannot
 * notice a swapped pair.
 */
type Names = [string, string][];

/**
 * An id is the one-based position written as a string: the first board type gets '1', the fifth
 * '5'. Inserting or reordering entries shifts the ids after that point, and stored boards holding
 * an id such as finSetup '3' would then mean another option, so new entries belong at the end.
 */
const options = (names: Names) => names.map(([nameEN, nameJA], index) => ({ id: String(index + 1), nameEN, nameJA }));
/**
 * Each range ends where the next one starts, and the last ends at max: [0, 72, 84] with 1000 gives
 * 0-72, 72-84 and 84-1000. The bounds must ascend, and neighbouring ranges share their boundary
 * value.
 */
const ranges = (bounds: number[], max: number) =>
  bounds.map((lower, index) => ({ lower, upper: index + 1 < bounds.length ? bounds[index + 1] : max }));

/** The surfboard property catalogue: ten option lists and three range lists. */
export function surfboardCatalogue() {
  // The seed spreads these keys after the document's own id, so a list named id would replace that
  // id.
  return {
    type: options([
      ['Shortboard', 'ショートボード'],
      ['Longboard', 'ロングボード'],
      ['Mid-length', 'ミッドレングス'],
      ['Funboard', 'ファンボード'],
      ['Fish', 'フィッシュ'],
      ['Gun', 'ガン'],
      ['Soft board', 'ソフトボード'],
      ['Stand-up paddle', 'SUP'],
    ]),
    condition: options([
      ['New', '新品'],
      ['Like new', '未使用に近い'],
      ['Good', '目立った傷や汚れなし'],
      ['Fair', 'やや傷や汚れあり'],
      ['Worn', '傷や汚れあり'],
      ['Needs repair', '要修理'],
    ]),
    materials: options([
      ['PU (polyurethane)', 'PU（ポリウレタン）'],
      ['EPS / epoxy', 'EPS・エポキシ'],
      ['Carbon', 'カーボン'],
      ['Soft top', 'ソフトトップ'],
      ['Wood', 'ウッド'],
    ]),
    finSetup: options([
      ['Single', 'シングル'],
      ['Twin', 'ツイン'],
      ['Thruster', 'トライ'],
      ['Quad', 'クアッド'],
      ['2+1', '2+1'],
      ['Five fin', '5フィン'],
    ]),
    finBoxType: options([
      ['FCS', 'FCS'],
      ['FCS II', 'FCS II'],
      ['Futures', 'フューチャー'],
      ['Glass-on', 'グラスオン'],
      ['Longboard box', 'ロングボードボックス'],
    ]),
    tailType: options([
      ['Squash', 'スカッシュ'],
      ['Round', 'ラウンド'],
      ['Round pin', 'ラウンドピン'],
      ['Pin', 'ピン'],
      ['Swallow', 'スワロー'],
      ['Square', 'スクエア'],
      ['Diamond', 'ダイヤモンド'],
    ]),
    recommendationLevel: options([
      ['Beginner', '初心者'],
      ['Intermediate', '中級者'],
      ['Advanced', '上級者'],
      ['Professional', 'プロ'],
      ['All levels', '全レベル'],
    ]),
    shippingBurden: options([
      ['Seller pays shipping', '送料込み（出品者負担）'],
      ['Buyer pays shipping', '着払い（購入者負担）'],
    ]),
    shippingMethod: options([
      ['Surfboard delivery service', 'サーフボード専用配送'],
      ['Home delivery', '宅配便'],
      ['Hand-over in person', '手渡し'],
      ['To be arranged', '未定'],
    ]),
    daysToDeliver: options([
      ['Ships in 1-2 days', '1〜2日で発送'],
      ['Ships in 2-3 days', '2〜3日で発送'],
      ['Ships in 4-7 days', '4〜7日で発送'],
    ]),
    length: ranges([0, 72, 84, 96, 108], MAX_LENGTH_INCHES),
    liters: ranges([0, 25, 30, 35, 40, 50], MAX_LITERS),
    price: ranges([0, 10000, 30000, 50000, 80000, 120000], MAX_PRICE_YEN),
  };
}
