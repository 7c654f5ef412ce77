import { OperationQueue } from './operation_queue';

// expo-sqlite hands every open of the same file the same underlying connection,
// so the statements of all of them must wait in one line.
const queues = new Map<string, OperationQueue>();

export function queueFor(path: string): OperationQueue {
  let queue = queues.get(path);
  if (queue === undefined) {
    queue = new OperationQueue();
    queues.set(path, queue);
  }
  return queue;
}
