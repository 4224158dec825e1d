/// <reference lib="webworker" />
import { parseCover } from './cover_parser';
import { CoverReads, WORKER_READY } from './cover_protocol';
import { warmUpTag } from './warm_up_tag';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const reads = new CoverReads();

scope.addEventListener('message', (event: MessageEvent<unknown>) => {
  void reads.answer(event.data).then((answer) => {
    if (answer) scope.postMessage(answer.response, answer.transfer);
  });
});

scope.postMessage(WORKER_READY);
// The parser loads part of itself on its first tag: that happens now, not on the first track's.
void parseCover(warmUpTag());
