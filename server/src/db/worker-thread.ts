import { Worker } from 'node:worker_threads';

/**
 * Starts the worker thread whose module sits beside this one. Compiled, that is its `.js` file; run
 * from the TypeScript sources (tests, development), the thread first loads tsx to read the `.ts`.
 */
export function startWorkerThread(name: string, workerData: object): Worker {
  const here = import.meta.url;
  if (here.endsWith('.js')) return new Worker(new URL(`./${name}.js`, here), { workerData });
  const source = new URL(`./${name}.ts`, here).href;
  const bootstrap = `import('tsx/esm/api').then(({ tsImport }) => tsImport(${JSON.stringify(source)}, ${JSON.stringify(here)}))`;
  return new Worker(bootstrap, { eval: true, workerData });
}
