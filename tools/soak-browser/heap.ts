// The page's memory after a forced collection, through the DevTools
// protocol: the JS heap, the heap of the page's DOM objects, and the DOM
// counters (nodes alive, attached or not, and event listeners).

import type { CDPSession } from 'playwright-core';

export interface HeapReading {
  /** After how many moves. */
  move: number;
  jsHeap: number;
  domHeap: number;
  domNodes: number;
  listeners: number;
  documents: number;
}

export async function heapAfterCollection(cdp: CDPSession, move: number): Promise<HeapReading> {
  // Twice: a first collection can leave what only a second frees (weak maps, finalised wrappers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    move,
    jsHeap: usage.usedSize,
    domHeap: usage.embedderHeapUsedSize,
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}
