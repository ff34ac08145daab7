/*
 * Stands in for the share bridge in tests, keeping shared content in call order and resolving
 * without opening anything.
 */
import { ShareBridge, ShareContent } from '../share.bridge';

/** Records what is shared. */
export class FakeShare implements ShareBridge {
  readonly shared: ShareContent[] = [];
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
