// The yardstick of the start-up benchmark: React 19 and nothing else, built with the app's Vite.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <p>Ready</p>
  </StrictMode>,
);
