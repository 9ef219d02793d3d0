import { join } from 'node:path';

import { startServer } from './server';

/** `npm start`: the stand-in serving the exported web app and the API on one address. */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? 'localhost';
  const server = await startServer({
    port,
    host,
    distDir: join(__dirname, '..', 'dist'),
    testMode: process.env.CIVORA_TEST_MODE === '1',
    // CIVORA_FEED_ITEMS=1000 fills the demo member's feed, to try a long one.
    feedItems: Number(process.env.CIVORA_FEED_ITEMS) || undefined,
  });
  console.log(`\nCivora is running at ${server.url}`);
  console.log('Demo members, all with the password Civora2026!:');
  console.log('  member@civora.test   a donor: projects to give to and help, a kinnet, the impacts of a donor');
  console.log('  vesk@civora.test     a vesk member with payouts set up: the project wizard and manager, donor and vesk impacts');
  console.log('  newvesk@civora.test  a member who reaches the vesk level: the "Vesk Mode Unlocked" dialog, then the payout set-up');
  console.log('  coach@civora.test    a coach: Discover lists every project, those waiting for approval or switched off too');
  console.log('In vesk@civora.test\'s kinnet: ada@civora.test asked them, they asked ben@civora.test, tom@civora.test is a stranger\n');
  // A close that fails still ends the process, with its reason said.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`The stand-in did not close cleanly: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`The stand-in did not start: ${error.message}`);
  process.exit(1);
});
