/**
 * The toolkit's components that only the screens fetched later draw, each from its own module: the
 * toolkit's index is in the first screen's code, and whatever is taken from it travels there too.
 * The types are the index's own.
 */
import type * as Paper from 'react-native-paper';

/* eslint-disable @typescript-eslint/no-require-imports -- the index's types on the module's own value */

export const TextInput: typeof Paper.TextInput =
  require('react-native-paper/lib/module/components/TextInput/TextInput').default;
export const HelperText: typeof Paper.HelperText =
  require('react-native-paper/lib/module/components/HelperText/HelperText').default;
export const Divider: typeof Paper.Divider =
  require('react-native-paper/lib/module/components/Divider').default;
