import type { DeveloperActions } from './developer_actions';
import type { EmbeddedContent, EmbeddedServices } from './index';

/**
 * The embedded backend's handle for the developer and the browser tests. Phones have no console to
 * reach it from, so there it is not installed (see developer_hook.web.ts for the web build).
 */
export function installDeveloperHook(
  _services: EmbeddedServices,
  _content: EmbeddedContent | undefined,
  _actions?: (services: EmbeddedServices) => DeveloperActions,
): void {}
