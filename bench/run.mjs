// `npm run bench`. The harness and the development backend it starts are TypeScript, so tsx's
// loader goes in first; everything else is in bench.ts.
import { register } from 'tsx/esm/api';

register();
try {
  const { main } = await import('./bench.ts');
  process.exitCode = await main();
} catch (error) {
  console.error(error);
  process.exitCode = 2;
}
