/** Whether the phone has a link; `subscribe` tells each change and returns its stop. */
export interface NetworkWatch {
  subscribe(listener: (online: boolean) => void): () => void;
}
