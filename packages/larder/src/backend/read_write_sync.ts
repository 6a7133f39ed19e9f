const settle = () => {};

/**
 * Orders the file tasks of one box. Appends run one at a time in the order
 * asked for; a read-write task (clear, compaction, close, deletion) waits for
 * every earlier task and holds back every later one. The chains only ever
 * complete normally, so a failed task never blocks those after it.
 */
export class ReadWriteSync {
  private readChain: Promise<void> = Promise.resolve();
  private writeChain: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeChain.then(task);
    this.writeChain = result.then(settle, settle);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const read = this.readChain;
    const write = this.writeChain;
    const result = read.then(() => write).then(task);
    const done = result.then(settle, settle);
    this.readChain = done;
    this.writeChain = done;
    return result;
  }
}
