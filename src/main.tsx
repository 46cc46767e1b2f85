import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function VelmoraApp() {
  return <main data-testid="velmora-root">Velmora</main>;
}

export function main(): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('missing #root');
  createRoot(element).render(
    <StrictMode>
      <VelmoraApp />
    </StrictMode>,
  );
}

main();
