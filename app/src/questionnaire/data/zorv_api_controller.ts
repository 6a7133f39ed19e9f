import { provider, type Ref } from "@pellan/platform";
import { urlsProvider } from "../../app/urls_provider.ts";
import { apiClientProvider } from "../../services/api_client.ts";
import { baseNetworkServiceProvider } from "../../services/gateway_clients.ts";
import { Retry } from "../../services/retry.ts";
import { QuestionsService } from "../helpers/questions_service.ts";

/** The schema call: a call that answers nothing or an empty body is made again, up to four calls in all. */
const retries = 3;

/** The questionnaire schema service. */
export class ZorvApiController {
  constructor(private readonly ref: Ref) {}

  /**
   * The schema in force on a date ("yyyy-MM-dd") as JSON text, or null. Only a 200 answer whose body is a
   * schema the questionnaire can read whole is given: the caller stores what it is given over the copy
   * kept for offline starts, and a body such as "{}" or a list would leave the questionnaire empty.
   * The failure of the fourth call, other than a network failure, is passed on.
   */
  async getByDate(date: string): Promise<string | null> {
    const url = `${this.ref.read(urlsProvider).zorvSchemaApi}/${date}`;
    const response = await Retry.withRetries(async () => {
      const client = await this.ref.read(baseNetworkServiceProvider.future);
      return this.ref.read(apiClientProvider.notifier).get(url, client, { hideSpinner: true });
    }, retries);
    if (response?.statusCode !== 200) return null;
    const schema = JSON.stringify(response.data) ?? "";
    return QuestionsService.canInterpret(schema) ? schema : null;
  }
}

export const zorvApiControllerProvider = provider(
  "zorvApiControllerProvider",
  (ref) => new ZorvApiController(ref),
  {
    autoDispose: true,
  },
);
