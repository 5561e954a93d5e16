/**
 * assetUrl: the served address of a picture named by its asset path
 * ("assets/images/404_error.png"). Pictures bundled from src/assets get their hashed build
 * address; any other path is served as is from the app's own public folder.
 */
const bundled = import.meta.glob('../assets/**/*.{png,svg,jpg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return bundled[`../${clean}`] ?? `/${clean}`;
}
