/*
 * Maps the paths of the agents area to their screens, each fetched by a dynamic import when its
 * route is first opened.
 */
import { Routes } from '@angular/router';

/** Screens of the agents area, under `/auth/agents` (administrators). */
export const AGENTS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./list-agents/list-agents.component').then((m) => m.ListAgentsComponent),
  },
  {
    path: 'details/:id',
    loadComponent: () =>
      import('./agent-detail/agent-detail.component').then((m) => m.AgentDetailComponent),
  },
  {
    path: 'create',
    loadComponent: () =>
      import('./create-agent/create-agent.component').then((m) => m.CreateAgentComponent),
  },
  {
    path: 'create-account/:id',
    // The segment has to stay named `id`: CreateAccountComponent takes the agent from an input of
    // that name.
    loadComponent: () =>
      import('./create-account/create-account.component').then((m) => m.CreateAccountComponent),
  },
];
