import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configProblems } from './config';
import { ConfigProblem } from './ConfigProblem';
import { MyApp } from './MyApp';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {configProblems.length > 0 ? <ConfigProblem settings={configProblems} /> : <MyApp />}
  </StrictMode>,
);
