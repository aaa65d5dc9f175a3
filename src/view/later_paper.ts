/**
 * The toolkit's components that only the screens fetched later draw. A release build takes each
 * from its own module (the toolkit's Babel plugin, babel.config.js), so they travel in the later
 * chunk with those screens.
 */
import { Divider, HelperText, TextInput } from 'react-native-paper';

export { Divider, HelperText, TextInput };
