/* Runs in every test file once Jest's own globals are in place. */
import { configure } from '@testing-library/react-native';

// A test waits for what it asserts for as long as the test itself may run, not for as long as a
// quiet machine would need: with every core busy, a reply or a render can take seconds.
configure({ asyncUtilTimeout: 45000 });
