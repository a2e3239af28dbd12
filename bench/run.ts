// `npm run bench`: every benchmark of the repository, one after the other. Libraries run in
// their production builds, as in the shipped app (MobX picks its build from NODE_ENV at load).
process.env.NODE_ENV ??= 'production';

export {};

const { printMarketPipeline, runMarketPipelineBench } = await import('./marketPipeline');

const { printOrderChaos, runOrderChaosBench } = await import('./orderChaos');

const results = [printMarketPipeline(runMarketPipelineBench()), printOrderChaos(await runOrderChaosBench())];
if (results.some((ok) => !ok)) process.exitCode = 1;
