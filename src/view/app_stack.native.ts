/** The app's navigation stack on a phone: the platform's own screens and transitions. */
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
