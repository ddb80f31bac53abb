import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TarvolinApp } from './app/TarvolinApp';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <TarvolinApp />
    </StrictMode>,
  );
}
