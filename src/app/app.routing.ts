// The router's chunk, downloaded by `AppNavigation` on first use (see `ROUTING_CODE` in
// app.config.ts): its set-up and the route table travel together, out of the start bundle.
export { routes } from './app.routes';
export { startRouting } from './core/routing/routing';
