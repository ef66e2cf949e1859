// The operator's pages that the app opens, and the address on the local backend that answers each by default.
export const OPERATOR_PAGES = Object.freeze({
  privacy: { path: '/pages/privacy', setting: 'EXPO_PUBLIC_PRIVACY_URL', title: 'Privacy' },
  help: { path: '/pages/faq', setting: 'EXPO_PUBLIC_HELP_URL', title: 'Help' },
  corporate: { path: '/pages/company', setting: 'EXPO_PUBLIC_CORPORATE_URL', title: 'Corporate Intelligence' },
  terms: { path: '/pages/terms', setting: 'EXPO_PUBLIC_TERMS_URL', title: 'Terms of Use' },
});
