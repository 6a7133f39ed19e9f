import { provider } from "@pellan/platform";
import type { Answer } from "./models/answer.ts";

// real: app/src/questionnaire/providers/answers_controller.ts
export const answersControllerProvider = provider("answersControllerProvider", (): readonly Answer[] => []);

// real: app/src/providers/declaration_status_providers.ts
export const isTravellerDeclarationValidProvider = provider(
  "isTravellerDeclarationValidProvider",
  (): boolean => false,
);

// real: app/src/providers/declaration_status_providers.ts
export const isTravellerDeclarationWithinTimeframeProvider = provider(
  "isTravellerDeclarationWithinTimeframeProvider",
  (): boolean => false,
);
