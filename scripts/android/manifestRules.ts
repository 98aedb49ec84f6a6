// What the generated Android manifest may ask for, and the backup rules it must keep.

export const ALLOWED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

/** The secure store's rules that keep its encrypted values out of backups. */
export const BACKUP_ATTRIBUTES: Record<string, string> = {
  'android:fullBackupContent': '@xml/secure_store_backup_rules',
  'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
};

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found.set(match[1], match[2]);
  return found;
}

/** Permissions the manifest asks for (entries marked for removal are not asked for). */
export function requestedPermissions(manifest: string): string[] {
  const requested: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attrs = attributes(match[0]);
    const name = attrs.get('android:name');
    if (name && attrs.get('tools:node') !== 'remove') requested.push(name);
  }
  return requested;
}

/** Every way the manifest breaks the rules, as lines for the CI log; empty when it keeps them. */
export function manifestProblems(manifest: string): string[] {
  const problems = requestedPermissions(manifest)
    .filter((name) => !ALLOWED_PERMISSIONS.includes(name))
    .map((name) => `asks for ${name}, which the app does not use`);
  const application = manifest.match(/<application\b[^>]*>/)?.[0];
  if (!application) return [...problems, 'has no <application> element'];
  const attrs = attributes(application);
  for (const [name, value] of Object.entries(BACKUP_ATTRIBUTES)) {
    if (attrs.get(name) !== value) problems.push(`lost the secure store's ${name}="${value}"`);
  }
  return problems;
}
