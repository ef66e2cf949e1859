// Both profile editors in one module, so that on the web they load as one chunk with the form they share
// (shared by two chunks, the form would go into the common chunk of the first load).
export { EditBusinessProfileScreen } from './EditBusinessProfileScreen';
export { EditUserProfileScreen } from './EditUserProfileScreen';
