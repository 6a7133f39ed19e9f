// Reads the address a starting Pellan server prints ("Pellan is served at URL (open it in a browser)")
// from the child process that runs it: the start check, the first-screen benchmark and the journeys
// start one each.
// Plain JavaScript: CI's start check runs it on a fresh clone before anything compiles TypeScript.

// The address ends where the line goes on, so that an address printed in two writes is read whole.
const servedLine = /Pellan is served at (\S+)\s/;

/**
 * The address `child` prints on its standard output once it serves. Rejects when the child ends first or,
 * given `timeoutMs`, prints no address within it; the error holds what the child printed on its piped
 * outputs. The outputs are read on after that, so that a full pipe never stalls the server.
 */
export function servedUrl(child, timeoutMs) {
  return new Promise((resolve, reject) => {
    let stdout = "";
    let printed = "";
    let settled = false;
    let timer;
    const settle = (done) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      done();
    };
    const fail = (reason) => settle(() => reject(new Error(printed ? `${reason}:\n${printed}` : reason)));
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => fail(`The server printed no address within ${timeoutMs / 1000} s`), timeoutMs);
    }
    child.stdout?.on("data", (chunk) => {
      if (settled) return;
      stdout += chunk;
      printed += chunk;
      const served = servedLine.exec(stdout);
      if (served) settle(() => resolve(served[1]));
    });
    child.stderr?.on("data", (chunk) => {
      if (!settled) printed += chunk;
    });
    // Once its outputs are closed too, so that the error holds all the child printed.
    child.once("close", (code, signal) => fail(`The server ended (${code ?? signal}) before it served`));
  });
}
