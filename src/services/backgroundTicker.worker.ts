import { startTicking } from './tickerWorkerEntry';

// One start message per worker; anything after it is not ours to act on.
let started = false;

self.addEventListener('message', (event: MessageEvent) => {
  if (started) return;
  started = startTicking(event.data);
});
