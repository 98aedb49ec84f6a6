import type { TextStyle } from 'react-native';

/**
 * The browser draws its focus ring inside the field's rounded frame for any outline style but
 * none, whatever its width. react-native-web hands the value to the page as it is; the native
 * style types know only the drawn styles.
 */
export const fieldFocusStyle = { outlineStyle: 'none' } as unknown as TextStyle;
