// `npm run bench`: every benchmark of the repository, one after the other. Libraries run in
// their production builds, as in the shipped app (MobX picks its build from NODE_ENV at load).
process.env.NODE_ENV ??= 'production';

export {};

const { printMarketPipeline, runMarketPipelineBench } = await import('./marketPipeline');
const { printRanking, runRankingBench } = await import('./ranking');

const results = [printMarketPipeline(runMarketPipelineBench()), printRanking(runRankingBench())];
if (results.some((ok) => !ok)) process.exitCode = 1;

const { printOrderChaos, runOrderChaosBench } = await import('./orderChaos');
if (!printOrderChaos(await runOrderChaosBench())) process.exitCode = 1;

const { printOrderActions, runOrderActionsBench } = await import('./orderActions');
if (!printOrderActions(await runOrderActionsBench())) process.exitCode = 1;
