import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';

// Globals are written directly in the app, as in main.
configure({ enforceActions: 'never' });

afterEach(() => cleanup());
