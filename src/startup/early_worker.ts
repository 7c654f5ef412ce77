// Android and iOS have no page to start a worker from: nothing to hand over.
export {};
