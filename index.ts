import { main } from './src/main';

main().catch((error: unknown) => {
  // Start-up failures leave no screen; surface them on the console only.
  console.error(error);
});
