import { provider } from "@pellan/platform";

/** How many questionnaire sections with questions to show are not complete; none until sections exist. */
export const numberOfSectionsToCompleteProvider = provider("numberOfSectionsToCompleteProvider", () => 0, {
  autoDispose: true,
});
