// `npm run store:ceph`: the one-node Ceph cluster of the store tests, kept running for a try of the
// service on a real object store; it prints the settings to start the service with. Ctrl-C stops it.
import { missingCephAdvice, startCephCluster } from './cluster.js';

const advice = missingCephAdvice();
if (advice) {
  console.error(advice);
  process.exit(1);
}
console.log('Starting a one-node Ceph cluster on loopback ...');
const cluster = await startCephCluster({ onStep: (step) => console.log(`  ${step}`) });
// The keys are made up for this throwaway cluster, and the service cannot be started without them.
console.log(`Ceph's object gateway answers at ${cluster.endpoint}. In another terminal:`);
console.log(
  `  S3_ENDPOINT=${cluster.endpoint} S3_ACCESS_KEY=${cluster.accessKey} S3_SECRET_KEY=${cluster.secretKey} npm start`,
);
console.log('Its data lives in memory and goes when it stops (Ctrl-C).');
const stop = () => {
  void cluster.stop().finally(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
