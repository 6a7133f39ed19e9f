import { ContentApiController } from "../services/content_api_controller.ts";
import { ContentController, type StaticContentSource } from "./content_controller.ts";

function newStaticContentSource(): StaticContentSource {
  return new ContentApiController();
}

let repository: ContentController | undefined;

/** The one `ContentController` of the process, made at its first use; every load of interface texts takes it. */
export function contentRepository(): ContentController {
  repository ??= new ContentController(newStaticContentSource());
  return repository;
}

/** Replaces the process's controller (a test's fake source); undefined makes the next use build it anew. */
export function setContentRepository(controller: ContentController | undefined): void {
  repository = controller;
}
