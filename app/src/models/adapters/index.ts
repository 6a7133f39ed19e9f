// The typed records of the older unencrypted boxes, read once for their migration.
export * from "./declaration_group_adapters.ts";
export { LocalStorageDynamicQuestionsSchemaAdapter } from "./local_storage_dynamic_questions_schema_adapter.ts";
export { RecordAdapter } from "./record_adapter.ts";
export {
  type AdapterRegistry,
  declarationGroupAdapters,
  registerDeclarationGroupAdapters,
  registerQuestionsSchemaAdapter,
} from "./register_legacy_adapters.ts";
