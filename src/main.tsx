import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { configProblems } from './config';
import { MyApp } from './MyApp';
import { SharedPreferences } from './platform/preferences';

// Shown only by a build with unusable settings: not worth a byte of the first load.
const ConfigProblem = lazy(() => import('./ConfigProblem').then((m) => ({ default: m.ConfigProblem })));

// The preference store opens while the first frame is built, so the start-up finds it open.
void SharedPreferences.getInstance();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {configProblems.length > 0 ? (
      <Suspense fallback={null}>
        <ConfigProblem settings={configProblems} />
      </Suspense>
    ) : (
      <MyApp />
    )}
  </StrictMode>,
);
