import type { FastifyInstance } from 'fastify';
import { TokenRegistry } from './auth';

/** What every route module of the demo back-end receives. */
export interface DevApiContext {
  /** Issued user tokens. */
  tokens: TokenRegistry;
  /** Switches for tests and demos, read from DEMO_* variables (see README). */
  switch(name: string): string | undefined;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Whether the route answers without a token (files an <img> or a download opens). */
    public?: boolean;
  }
}

/** A route module registers its endpoints below /v1. */
export type RouteModule = (api: FastifyInstance, context: DevApiContext) => void | Promise<void>;
