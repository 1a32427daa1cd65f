import { render } from 'preact';

/** The application root. */
export function MyApp() {
  return <h1>Morvane</h1>;
}

export function main(): void {
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
}

main();
