/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The file paths in the tables below are relative to this directory, the parent of the test
 * directory.
 */
const root = path.resolve(__dirname, '..');
/**
 * Findings of other rules are ignored, so a snippet may leave its imports unused or break a style
 * rule without changing the outcome of its case.
 */
const RESTRICTED = ['import/no-restricted-paths', 'no-restricted-imports'];

/**
 * One instance serves all the cases; linting a snippet leaves nothing behind in it that the next
 * case depends on.
 */
let eslint: ESLint;

beforeAll(() => {
  // Setting overrideConfigFile to true stops ESLint from looking up a config file itself, and the
  // project's own config is passed in directly instead. The cases therefore test the real rules,
  // and cwd makes the config's file patterns match from the project root.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require('../eslint.config.js'),
  });
});

/** The layer-rule findings for `source` placed at `file`. */
async function layerFindings(file: string, source: string): Promise<string[]> {
  // The text is linted as if it stood at this path, and no such file needs to exist. The path
  // decides which config blocks apply, so the same import can be refused in one place and allowed
  // in another. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // A message that comes from no rule, such as a parse error, has a null ruleId and is dropped
  // here. The snippets must therefore be valid code for their case to mean anything.
  return result.messages
    .filter((message) => message.ruleId !== null && RESTRICTED.includes(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * Each row holds the case name, the pretended file and its source. A row must cause exactly one
 * finding, so keep a single forbidden import in it. In the row for the system Alert, View is
 * imported on the same line but adds no finding. The relative row reaches the same module as the
 * alias row above it: from src/features/sync, "../auth/LoginScreen" is
 * src/features/auth/LoginScreen.
 */
const refused: [string, string, string][] = [
  [
    'a feature importing another',
    'src/features/sync/Probe.tsx',
    "import { LoginScreen } from '@/features/auth/LoginScreen';",
  ],
  [
    'a feature importing another by a relative path',
    'src/features/sync/Probe.tsx',
    "import { LoginScreen } from '../auth/LoginScreen';",
  ],
  [
    'a feature importing a module the lent list does not name',
    'src/features/members/Probe.tsx',
    "import { LoansScreen } from '@/features/loans/LoansScreen';",
  ],
  [
    'a feature importing a route',
    'src/features/sync/Probe.tsx',
    "import Login from '@/app/(auth)/login';",
  ],
  [
    'the offline layer importing a feature',
    'src/offline/Probe.ts',
    "import { syncDisplay } from '@/features/sync/syncDisplay';",
  ],
  [
    'the ui kit importing a feature',
    'src/ui/Probe.tsx',
    "import { LoginScreen } from '@/features/auth/LoginScreen';",
  ],
  [
    'the platform layer importing the ui kit',
    'src/platform/probe.web.tsx',
    "import { Colors } from '@/ui/Colors';",
  ],
  [
    'the api layer importing the session store',
    'src/api/probe.ts',
    "import { useAuthStore } from '@/session/useAuthStore';",
  ],
  [
    'a route importing the ui kit',
    'src/app/(tabs)/probe.tsx',
    "import { Button } from '@/ui/Button';",
  ],
  [
    'a feature importing expo-image-picker',
    'src/features/loans/Probe.tsx',
    "import * as ImagePicker from 'expo-image-picker';",
  ],
  [
    'a screen importing every icon family',
    'src/features/sync/Probe.tsx',
    "import { Ionicons } from '@expo/vector-icons';",
  ],
  [
    'a screen importing the system Alert',
    'src/features/sync/Probe.tsx',
    "import { Alert, View } from 'react-native';",
  ],
  [
    'a feature importing expo-secure-store',
    'src/features/sync/Probe.tsx',
    "import * as SecureStore from 'expo-secure-store';",
  ],
  [
    'the session store importing expo-secure-store',
    'src/session/probe.ts',
    "import * as SecureStore from 'expo-secure-store';",
  ],
  [
    'the ui kit importing expo-location',
    'src/ui/Probe.tsx',
    "import * as Location from 'expo-location';",
  ],
  [
    'a feature importing expo-local-authentication',
    'src/features/auth/Probe.tsx',
    "import * as LocalAuthentication from 'expo-local-authentication';",
  ],
  [
    'the tab shell importing a security module the lent list does not name',
    'src/features/shell/Probe.tsx',
    "import { reminderDecision } from '@/features/security/reminderRule';",
  ],
  [
    "a screen drawing react-native's own Text",
    'src/features/sync/Probe.tsx',
    "import { Text, View } from 'react-native';",
  ],
  [
    "a screen drawing react-native's own spinner",
    'src/features/loans/Probe.tsx',
    "import { ActivityIndicator } from 'react-native';",
  ],
  [
    "a screen framing itself with react-native's SafeAreaView",
    'src/features/sync/Probe.tsx',
    "import { SafeAreaView } from 'react-native';",
  ],
  [
    'a screen framing itself with the safe-area SafeAreaView',
    'src/features/sync/Probe.tsx',
    "import { SafeAreaView } from 'react-native-safe-area-context';",
  ],
  [
    'a feature importing react-native-passkey',
    'src/features/security/Probe.tsx',
    "import { Passkey } from 'react-native-passkey';",
  ],
];

/**
 * Many rows are the counterpart of a refused one and mark where a rule stops. expo-secure-store is
 * refused in src/session but allowed in src/platform, and expo-location is refused in
 * src/ui/Probe.tsx but allowed in src/ui/Probe.test.tsx. A source of several lines passes only if
 * none of its imports is reported.
 */
const allowed: [string, string, string][] = [
  [
    'a route rendering a screen',
    'src/app/(auth)/probe.tsx',
    "import { LoginScreen } from '@/features/auth/LoginScreen';",
  ],
  [
    'a feature importing its own modules and every lower layer',
    'src/features/sync/Probe.tsx',
    [
      "import { View } from 'react-native';",
      "import Ionicons from '@expo/vector-icons/Ionicons';",
      "import { syncDisplay } from './syncDisplay';",
      "import { Colors } from '@/ui/Colors';",
      "import { useAuthStore } from '@/session/useAuthStore';",
      "import { useSyncStore } from '@/offline/useSyncStore';",
      "import { apiClient } from '@/api/client';",
      "import { apiErrorMessage } from '@/common/apiErrorMessage';",
      "import { secureStorage } from '@/platform/secureStorage';",
    ].join('\n'),
  ],
  [
    'the session store importing the offline layer',
    'src/session/probe.ts',
    "import { useSyncStore } from '@/offline/useSyncStore';",
  ],
  [
    'the api layer importing the platform layer',
    'src/api/probe.ts',
    "import { secureStorage } from '@/platform/secureStorage';",
  ],
  [
    'the platform layer importing expo-secure-store',
    'src/platform/probe.ts',
    "import * as SecureStore from 'expo-secure-store';",
  ],
  [
    'the tab shell mounting the reminder that the security area lends it',
    'src/features/shell/Probe.tsx',
    "import { TwoFactorReminderModal } from '@/features/security/TwoFactorReminderModal';",
  ],
  [
    "the ui kit drawing react-native's Text, spinner and insets",
    'src/ui/Probe.tsx',
    [
      "import { ActivityIndicator, Text } from 'react-native';",
      "import { SafeAreaView } from 'react-native-safe-area-context';",
    ].join('\n'),
  ],
  [
    "a screen test finding react-native's Text",
    'src/features/sync/Probe.test.tsx',
    "import { Text } from 'react-native';",
  ],
  [
    'a test faking expo-location',
    'src/ui/Probe.test.tsx',
    "import * as Location from 'expo-location';",
  ],
];

describe('layer and kit rules', () => {
  // The first item of the row fills %s in the test name. The last argument is the time limit of
  // each case in milliseconds, one minute in place of Jest's default.
  it.each(refused)(
    'refuse %s',
    async (_case, file, source) => {
      // Exactly one finding is required. None means the rules let the import through; two would
      // mean that both rules, or two parts of the snippet, reported it.
      expect(await layerFindings(file, source)).toHaveLength(1);
    },
    60_000,
  );

  it.each(allowed)(
    'allow %s',
    async (_case, file, source) => {
      // Comparing with an empty array, not just a length, makes a failure print the rule and
      // message of the unexpected finding.
      expect(await layerFindings(file, source)).toEqual([]);
    },
    60_000,
  );
});
