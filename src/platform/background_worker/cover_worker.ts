/// <reference lib="webworker" />
import { answerCoverRequest, WORKER_READY } from './cover_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<unknown>) => {
  void answerCoverRequest(event.data).then((answer) => {
    if (answer) scope.postMessage(answer.response, answer.transfer);
  });
});

scope.postMessage(WORKER_READY);
