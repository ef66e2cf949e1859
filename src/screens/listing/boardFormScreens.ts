// The two screens of the board form, loaded together: on the web each module that two screens loaded on
// demand share moves into the chunk of the first load, so the form they share travels in one chunk with both.
export { EditSurfboardScreen } from './EditSurfboardScreen';
export { PostSurfboardScreen } from './PostSurfboardScreen';
