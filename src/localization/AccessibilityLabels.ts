import { Strings } from './Strings';

// Labels that screen readers announce for controls drawn without text (icons, arrows). They are not
// screen texts, so they live beside the string tables rather than in them. Add a row per icon control;
// "{name}" in a label is filled in by the caller.
const labels = {
  back: { en: 'Back', ja: '戻る' },
  systemBack: { en: 'System back', ja: 'システムの戻る' },
  starRating: { en: 'Rating: {value} of {max} stars', ja: '評価: {max}つ星中{value}' },
  star: { en: '{value} stars', ja: '星{value}つ' },
  previousPage: { en: 'Previous page', ja: '前のページ' },
  nextPage: { en: 'Next page', ja: '次のページ' },
  pageIndicator: { en: 'Page {page} of {count}', ja: '{count}ページ中{page}ページ目' },
  zoomIn: { en: 'Zoom in', ja: '拡大' },
  zoomOut: { en: 'Zoom out', ja: '縮小' },
  orderStepReached: { en: '{step}, reached', ja: '{step}、完了' },
  boardPhoto: { en: 'Photo {page} of {count}', ja: '{count}枚中{page}枚目の写真' },
  bookmark: { en: 'Bookmark', ja: 'ブックマーク' },
  like: { en: 'Like', ja: 'いいね' },
  expandPhotos: { en: 'Show the photos full screen', ja: '写真を全画面で表示' },
  reportBoard: { en: 'Report this post', ja: 'この投稿を報告' },
  ownerProfile: { en: 'Profile of {name}', ja: '{name}のプロフィール' },
  includeSold: { en: 'Include sold boards', ja: '売り切れのボードを含める' },
  notificationsBell: { en: 'Notifications', ja: 'お知らせ' },
  scrollToTop: { en: 'Back to the top', ja: '先頭に戻る' },
  removeBrand: { en: 'Remove {name}', ja: '{name}を外す' },
  boardPhotoFront: { en: 'Front photo', ja: '表面の写真' },
  boardPhotoBack: { en: 'Back photo', ja: '裏面の写真' },
  boardPhotoSide: { en: 'Side photo', ja: '側面の写真' },
  boardPhotoOther: { en: 'Other photo {number}', ja: 'その他の写真{number}' },
  openDraft: { en: 'Draft {number}', ja: '下書き{number}' },
  unblockUser: { en: 'Unblock {name}', ja: '{name}さんのブロックを解除' },
  reportUser: { en: 'Report and block', ja: '通報してブロック' },
  shopPhone: { en: 'Phone', ja: '電話' },
  shopWebsite: { en: 'Website', ja: 'ウェブサイト' },
  shopEmail: { en: 'E-mail', ja: 'メール' },
  surfboard: { en: 'Surfboard', ja: 'サーフボード' },
} satisfies Record<string, { en: string; ja: string }>;

export type AccessibilityLabelKey = keyof typeof labels;

/** The label of an icon control in the current language, with its "{name}" parts filled in. */
export function accessibilityLabel(key: AccessibilityLabelKey, values: Record<string, string | number> = {}): string {
  const label = Strings.getLanguage() === 'ja' ? labels[key].ja : labels[key].en;
  return label.replace(/\{(\w+)\}/g, (part, name: string) => (name in values ? String(values[name]) : part));
}
