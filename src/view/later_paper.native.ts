/** On a phone every screen is in the one bundle: the toolkit's components as its index gives them. */
export { Divider, HelperText, TextInput } from 'react-native-paper';
