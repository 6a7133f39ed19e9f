/** A provider declared without a body was read in a container that does not override it. */
export class UnimplementedProviderError extends Error {
  constructor(readonly providerName: string) {
    super(`${providerName} has no value of its own; the container must be created with an override for it`);
    this.name = "UnimplementedProviderError";
  }
}

/** A provider's build needs its own value, directly or through others. */
export class CircularDependencyError extends Error {
  constructor(readonly providerName: string) {
    super(`${providerName} depends on itself`);
    this.name = "CircularDependencyError";
  }
}

/** The container was used after it was disposed. */
export class DisposedContainerError extends Error {
  constructor() {
    super("The provider container has been disposed");
    this.name = "DisposedContainerError";
  }
}
