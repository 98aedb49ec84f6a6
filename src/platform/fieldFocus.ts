import type { TextStyle } from 'react-native';

/** What a text field adds to its style to leave its focus to its own frame: nothing on a phone. */
export const fieldFocusStyle: TextStyle = {};
