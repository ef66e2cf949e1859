import { Strings } from './Strings';

// Labels that screen readers announce for controls drawn without text (icons, arrows). They are not
// screen texts, so they live beside the string tables rather than in them. Add a row per icon control.
const labels = {
  back: { en: 'Back', ja: '戻る' },
} satisfies Record<string, { en: string; ja: string }>;

export type AccessibilityLabelKey = keyof typeof labels;

/** The label of an icon control in the current language. */
export function accessibilityLabel(key: AccessibilityLabelKey): string {
  return Strings.getLanguage() === 'ja' ? labels[key].ja : labels[key].en;
}
