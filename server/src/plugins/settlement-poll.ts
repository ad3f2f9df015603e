/**
 * Settles due instalments in the background, so that reading a list never writes: each
 * request's own reads (status, details, execution) still settle that request first, and
 * this poll settles the rest within a second of their time. Every settlement is guarded by
 * the instalment still being pending, so several processes polling one database agree.
 */
import fp from 'fastify-plugin';
import { settleDue } from '../use-cases/settlement';
import type { FastifyTypebox } from '../types';

/** Time between two looks for due instalments. */
export const SETTLE_POLL_MS = 1000;

export default fp(
  async (app: FastifyTypebox) => {
    let running: Promise<void> | null = null;
    let closing = false;
    const poll = () => {
      if (running || closing) return;
      running = settleDue(app.repos)
        .catch((err: unknown) => {
          if (!closing) app.log.error({ err }, 'settling due instalments failed');
        })
        .finally(() => {
          running = null;
        });
    };
    const timer = setInterval(poll, SETTLE_POLL_MS);
    timer.unref();
    app.addHook('onClose', async () => {
      closing = true;
      clearInterval(timer);
      await running;
    });
  },
  { name: 'zavora-settlement-poll', dependencies: ['zavora-db'] },
);
