import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';

// Globals are written directly in the app, as in main.
configure({ enforceActions: 'never' });
// As the app start does, so services can open their dialogs (in the page environments).
if (typeof window !== 'undefined') {
  const views = await import('./app/data/widgets/install_service_views');
  views.installServiceViews();
  // The app fetches the prompts' views after its first screen; here they are in before a test opens one.
  await views.preloadServiceViews();
}

afterEach(() => cleanup());
