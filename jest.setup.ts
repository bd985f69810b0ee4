import 'react-native-gesture-handler/jestSetup';
import { fetch as undiciFetch } from 'undici';
import { setHttpTransport } from './src/network/http';
import { setLogSink } from './src/utils/AppLog';

// Expo replaces the global fetch under Jest; real HTTP to the in-process demo shop goes through undici.
setHttpTransport(undiciFetch as never);
// Tests that read the log install their own sink.
setLogSink(null);

// The safe-area provider waits for native insets, which Jest has none of.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

