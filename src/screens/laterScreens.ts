// The screens after the login screen, in one module: on the web they load as one chunk, so that the code they
// share stays out of the first load (code that several chunks share joins the chunk that the page loads first).
// Each screen's module runs when the screen is first asked for, not all of them when the chunk arrives.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs its module on first use */
export const laterScreens = {
  // `require` keeps a module after its first run, so later reads give the same component; React
  // would remount a screen whose component changed between renders. The path is a literal because
  // bundlers resolve `require` calls at build time. `typeof import` is only a type and loads
  // nothing.
  get AddBankAccountScreen() {
    return (require('./deals/AddBankAccountScreen') as typeof import('./deals/AddBankAccountScreen'))
      .AddBankAccountScreen;
  },
  get AddPaymentMethodScreen() {
    return (require('./deals/AddPaymentMethodScreen') as typeof import('./deals/AddPaymentMethodScreen'))
      .AddPaymentMethodScreen;
  },
  get BusinessBasicInfo2Screen() {
    return (require('./accounts/BusinessBasicInfo2Screen') as typeof import('./accounts/BusinessBasicInfo2Screen'))
      .BusinessBasicInfo2Screen;
  },
  get BusinessBasicInfoScreen() {
    return (require('./accounts/BusinessBasicInfoScreen') as typeof import('./accounts/BusinessBasicInfoScreen'))
      .BusinessBasicInfoScreen;
  },
  // Reading a property is what runs its module, so a spread or `Object.values` over this object
  // would run all the screens at once. Destructuring single names runs just those.
  get BusinessProfileScreen() {
    return (require('./browse/BusinessProfileScreen') as typeof import('./browse/BusinessProfileScreen'))
      .BusinessProfileScreen;
  },
  get ChangeLanguageScreen() {
    return (require('./accounts/ChangeLanguageScreen') as typeof import('./accounts/ChangeLanguageScreen'))
      .ChangeLanguageScreen;
  },
  get ChangePasswordScreen() {
    return (require('./accounts/ChangePasswordScreen') as typeof import('./accounts/ChangePasswordScreen'))
      .ChangePasswordScreen;
  },
  get CheckoutDoneScreen() {
    return (require('./deals/CheckoutDoneScreen') as typeof import('./deals/CheckoutDoneScreen')).CheckoutDoneScreen;
  },
  // The path is written twice, for `require` and for the cast, and the compiler does not compare
  // the two. When a module moves, both have to change.
  get ChooseLocationScreen() {
    return (require('./listing/ChooseLocationScreen') as typeof import('./listing/ChooseLocationScreen'))
      .ChooseLocationScreen;
  },
  get ChoosePropertyScreen() {
    return (require('./listing/ChoosePropertyScreen') as typeof import('./listing/ChoosePropertyScreen'))
      .ChoosePropertyScreen;
  },
  get ChooseTypeScreen() {
    return (require('./accounts/ChooseTypeScreen') as typeof import('./accounts/ChooseTypeScreen')).ChooseTypeScreen;
  },
  get CreateConnectedAccountScreen() {
    return (require('./deals/CreateConnectedAccountScreen') as typeof import('./deals/CreateConnectedAccountScreen'))
      .CreateConnectedAccountScreen;
  },
  get DraftsListingScreen() {
    return (require('./listing/DraftsListingScreen') as typeof import('./listing/DraftsListingScreen'))
      .DraftsListingScreen;
  },
  // Shares its module with `EditUserProfileScreen`: whichever of the two is read first runs the
  // code for both.
  get EditBusinessProfileScreen() {
    return (require('./accounts/EditProfileScreens') as typeof import('./accounts/EditProfileScreens'))
      .EditBusinessProfileScreen;
  },
  get EditShippingAddressScreen() {
    return (require('./accounts/EditShippingAddressScreen') as typeof import('./accounts/EditShippingAddressScreen'))
      .EditShippingAddressScreen;
  },
  // The module is named after neither of its screens; `PostSurfboardScreen` comes from it too.
  get EditSurfboardScreen() {
    return (require('./listing/boardFormScreens') as typeof import('./listing/boardFormScreens')).EditSurfboardScreen;
  },
  get EditUserProfileScreen() {
    return (require('./accounts/EditProfileScreens') as typeof import('./accounts/EditProfileScreens'))
      .EditUserProfileScreen;
  },
  get EnterDataScreen() {
    return (require('./listing/EnterDataScreen') as typeof import('./listing/EnterDataScreen')).EnterDataScreen;
  },
  // The cast gives the untyped result of `require` the module's type, so a misspelt export name
  // fails type checking instead of yielding `undefined` when the screen is rendered.
  get EnterEmailPhoneScreen() {
    return (require('./accounts/EnterEmailPhoneScreen') as typeof import('./accounts/EnterEmailPhoneScreen'))
      .EnterEmailPhoneScreen;
  },
  get EnterEmailScreen() {
    return (require('./accounts/EnterEmailScreen') as typeof import('./accounts/EnterEmailScreen')).EnterEmailScreen;
  },
  get EnterOTPScreen() {
    return (require('./accounts/EnterOTPScreen') as typeof import('./accounts/EnterOTPScreen')).EnterOTPScreen;
  },
  get ForgotPasswordScreen() {
    return (require('./accounts/ForgotPasswordScreen') as typeof import('./accounts/ForgotPasswordScreen'))
      .ForgotPasswordScreen;
  },
  get GreetingsScreen() {
    return (require('./accounts/GreetingsScreen') as typeof import('./accounts/GreetingsScreen')).GreetingsScreen;
  },
  // Importing `laterScreens` does not run this module. The first read runs it, and a second read
  // finds it in the module cache and returns the same function.
  get HomeScreen() {
    return (require('./browse/HomeScreen') as typeof import('./browse/HomeScreen')).HomeScreen;
  },
  get ListingOfUsersScreen() {
    return (require('./browse/ListingOfUsersScreen') as typeof import('./browse/ListingOfUsersScreen'))
      .ListingOfUsersScreen;
  },
  get MessageThreadsScreen() {
    return (require('./deals/MessageThreadsScreen') as typeof import('./deals/MessageThreadsScreen'))
      .MessageThreadsScreen;
  },
  // If a screen's module throws while it runs, the error comes out of this read and not out of the
  // import of `laterScreens`.
  get MessagesScreen() {
    return (require('./deals/MessagesScreen') as typeof import('./deals/MessagesScreen')).MessagesScreen;
  },
  get MyProfileScreen() {
    return (require('./accounts/MyProfileScreen') as typeof import('./accounts/MyProfileScreen')).MyProfileScreen;
  },
  get NotificationsScreen() {
    return (require('./deals/NotificationsScreen') as typeof import('./deals/NotificationsScreen')).NotificationsScreen;
  },
  get OrderDetailScreen() {
    return (require('./deals/OrderDetailScreen') as typeof import('./deals/OrderDetailScreen')).OrderDetailScreen;
  },
  // After a read of `EditSurfboardScreen` nothing more runs here; the getter just picks the other
  // export of the loaded module.
  get PostSurfboardScreen() {
    return (require('./listing/boardFormScreens') as typeof import('./listing/boardFormScreens')).PostSurfboardScreen;
  },
  get ProfileScreen() {
    return (require('./accounts/ProfileScreen') as typeof import('./accounts/ProfileScreen')).ProfileScreen;
  },
  get ReportedUsersScreen() {
    return (require('./accounts/ReportedUsersScreen') as typeof import('./accounts/ReportedUsersScreen'))
      .ReportedUsersScreen;
  },
  get SearchResultScreen() {
    return (require('./browse/SearchResultScreen') as typeof import('./browse/SearchResultScreen')).SearchResultScreen;
  },
  get SearchScreen() {
    return (require('./browse/SearchScreen') as typeof import('./browse/SearchScreen')).SearchScreen;
  },
  get SetUserAccountInfoScreen() {
    return (require('./accounts/SetUserAccountInfoScreen') as typeof import('./accounts/SetUserAccountInfoScreen'))
      .SetUserAccountInfoScreen;
  },
  get ShippingAddressScreen() {
    return (require('./accounts/ShippingAddressScreen') as typeof import('./accounts/ShippingAddressScreen'))
      .ShippingAddressScreen;
  },
  get SurfboardDetailScreen() {
    return (require('./browse/SurfboardDetailScreen') as typeof import('./browse/SurfboardDetailScreen'))
      .SurfboardDetailScreen;
  },
  get SurfboardImagesScreen() {
    return (require('./browse/SurfboardImagesScreen') as typeof import('./browse/SurfboardImagesScreen'))
      .SurfboardImagesScreen;
  },
  // The deals list tests import this screen's module directly, so they do not exercise the path
  // given here.
  get SurfboardsListingScreen() {
    return (require('./deals/SurfboardsListingScreen') as typeof import('./deals/SurfboardsListingScreen'))
      .SurfboardsListingScreen;
  },
  get TermsScreen() {
    return (require('./accounts/TermsScreen') as typeof import('./accounts/TermsScreen')).TermsScreen;
  },
  get UserProfileScreen() {
    return (require('./browse/UserProfileScreen') as typeof import('./browse/UserProfileScreen')).UserProfileScreen;
  },
  // There are getters but no setters, so a screen cannot be replaced by assignment. A test
  // replaces one by mocking its module path before the first read, as the test of this object does
  // for `./deals/MessagesScreen`.
  get WriteReviewScreen() {
    return (require('./deals/WriteReviewScreen') as typeof import('./deals/WriteReviewScreen')).WriteReviewScreen;
  },
};
