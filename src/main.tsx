/**
 * The entry, evaluated in stages with a task boundary between them, so that keys typed into
 * a page drawn ahead are handled while the app's code starts: React DOM; then the theme,
 * the material components and Emotion; then the app. Each stage is a chunk of its own (see
 * scripts/first-page-chunks.ts), fetched with the entry.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./theme');
  await nextTask();
  const { startApp } = await import('./start-app');
  await startApp();
}

void main();
