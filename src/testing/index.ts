/**
 * Test helpers: pages built from a setup function, a memory container with the package's own pages,
 * and a responder that answers requests by service path.
 */
import { defineComponent, h, type Component } from 'vue';
import { createMemoryContainer, type MemoryContainerOptions, type RecordedRequest } from '../platform/memory';
import type { PageModule } from '../platform/types';
import { TransportError } from '../platform/types';
import { pageModule, usePage, type PageOptions } from '../core/mount';
import type { Page } from '../core/page';

export const ORIGIN = 'http://app.test';
export const HOST = `${ORIGIN}/velluna/`;

/** A page whose view only runs `setup` with the page's core frame (controllers, hooks). */
export function testPage(setup: (page: Page) => unknown = () => {}, options: PageOptions = {}): PageModule {
  const component: Component = defineComponent({
    setup() {
      setup(usePage());
      return () => h('div');
    },
  });
  return pageModule(component, options);
}

export type Route = unknown | ((request: RecordedRequest) => unknown);

/**
 * Answers by service path (`api/external/login`); a path with no route fails as the network would.
 * Values may be functions of the request.
 */
export function routes(table: Record<string, Route>): (request: RecordedRequest) => unknown {
  return (request) => {
    if (!(request.path in table)) throw new TransportError('status', `no route for ${request.path}`, 404);
    const route = table[request.path];
    return typeof route === 'function' ? (route as (r: RecordedRequest) => unknown)(request) : route;
  };
}

export function container(options: Omit<MemoryContainerOptions, 'origin'>) {
  return createMemoryContainer({ origin: ORIGIN, ...options });
}
