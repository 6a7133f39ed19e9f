import type { AsyncValue } from "@pellan/platform";
import type { ReactElement, ReactNode } from "react";
import { ErrorMessageWidget } from "./error_message_widget.tsx";
import { LoadingWidget } from "./loading_widget.tsx";

export interface AsyncValueWidgetProps<T> {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
}

/** The data's view once there is data, its error in red in the middle, and the progress indicator while loading. */
export function AsyncValueWidget<T>({ value, data }: AsyncValueWidgetProps<T>): ReactElement {
  return (
    <>
      {value.when<ReactNode>({
        data,
        error: (error) => (
          <div
            style={{ display: "flex", justifyContent: "center", alignItems: "center", textAlign: "center" }}
          >
            <ErrorMessageWidget message={String(error)} />
          </div>
        ),
        loading: () => <LoadingWidget />,
      })}
    </>
  );
}
