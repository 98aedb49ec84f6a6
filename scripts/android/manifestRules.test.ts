/*
 * Builds small manifests as text and compares everything `manifestProblems` says about them. Each
 * case passes its permission lines, and if need be its own application tag, through `manifest`,
 * and the result goes to the check as one string. The comparison covers order as well: permissions
 * come first, as they stand in the manifest, then the backup attributes.
 */
import { manifestProblems } from './manifestRules';

/**
 * Spelled out here instead of built from BACKUP_ATTRIBUTES, so a changed value in the rules makes
 * the passing cases fail.
 */
const BACKUP =
  'android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"';

/**
 * `application` must be an opening tag only, because the closing tag is added below.
 */
function manifest(
  permissions: string[],
  application = `<application android:allowBackup="true" ${BACKUP}>`,
) {
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    ...permissions,
    application,
    '</application>',
    '</manifest>',
  ].join('\n');
}

const used = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'INTERNET',
  'VIBRATE',
].map((name) => `<uses-permission android:name="android.permission.${name}"/>`);

describe('the Android manifest check', () => {
  // An entry counts as a request unless it carries `tools:node="remove"`. A `maxSdkVersion` limit
  // does not excuse it, and the `uses-permission-sdk-23` form is read like the plain one.
  it.each<[string, string, string[]]>([
    ['only the permissions the app uses', manifest(used), []],
    [
      'unused permissions marked for removal',
      manifest([
        ...used,
        '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
      ]),
      [],
    ],
    [
      'the microphone, overlays and old storage',
      manifest([
        ...used,
        '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>',
        '<uses-permission-sdk-23 android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>',
      ]),
      [
        'asks for android.permission.RECORD_AUDIO, which the app does not use',
        'asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use',
        'asks for android.permission.READ_EXTERNAL_STORAGE, which the app does not use',
        'asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app does not use',
      ],
    ],
    [
      'an application without the backup rules',
      manifest(used, '<application android:allowBackup="true">'),
      [
        'lost the secure store\'s android:fullBackupContent="@xml/secure_store_backup_rules"',
        'lost the secure store\'s android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
      ],
    ],
  ])('reports %s', (_case, xml, expected) => {
    expect(manifestProblems(xml)).toEqual(expected);
  });
});
