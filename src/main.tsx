import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TarvolinApp } from './app/TarvolinApp';
import { registerServiceWorker } from './platform/serviceWorker';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <TarvolinApp />
    </StrictMode>,
  );
}

if (import.meta.env.PROD) registerServiceWorker();
