// Mutation run over the models and the core (npm run test:mutation): which one-line faults
// does no unit test notice? A tool for people reading its report, not a gate of npm test.
// MUTATE=glob[,glob] narrows it to some files, e.g. MUTATE=src/core/api/read.ts.
const everything = ['src/core/**/*.ts', 'src/services/**/*.ts', 'src/screens/**/*.ts', 'src/testing/hostile.ts']
const notCode = ['!**/*.test.ts', '!**/*.hostile.test.ts', '!src/core/platform/**', '!src/core/text/keys/**', '!**/routes.ts']

export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  mutate: [...(process.env.MUTATE ? process.env.MUTATE.split(',') : everything), ...notCode],
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  concurrency: Number(process.env.MUTATION_CONCURRENCY) || 4,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
}
