import { Larder } from "@pellan/larder";
import {
  createBrowserServices,
  deploymentSettingsFromEnv,
  type PlatformServices,
  ProviderScope,
  postFrameQueue,
} from "@pellan/platform";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { installMrzScanBridge, mrzScannerSetupOf } from "./app/mrz_scan_bridge.ts";
import { PageErrorBoundary } from "./app/page_error_boundary.tsx";
import { localStorageIdOf } from "./app/start_declaration.ts";
import { type AssetReader, fetchAsset, readingOnce } from "./config/asset_reader.ts";
import { appDeploymentFromEnv, setAppDeployment } from "./config/deployment.ts";
import { FailedVeskApp } from "./failed_vesk_app.tsx";
import { Analytics } from "./services/analytics/analytics.ts";
import { reCaptchaSetupOf, setReCaptcha } from "./services/captcha/recaptcha.ts";
import { contentApiSetupOf, setContentApi } from "./services/content_api_controller.ts";
import { VeskApp } from "./vesk_app.ts";
import { startVeskApp } from "./vesk_app_start.ts";
import { VeskAppView } from "./vesk_app_view.tsx";
import "./theme/global.css";

/** The asset files sit at the app's base, whatever location the page was opened at. */
const assetsRead = new Set<string>();
const fetchAssetBeside: AssetReader = (path) => {
  assetsRead.add(path);
  return fetchAsset(new URL(path, new URL(import.meta.env.BASE_URL, location.href)).href);
};

/** Each asset file is fetched once per start (a deployment changes them only between starts). */
const readAsset: AssetReader = readingOnce(fetchAssetBeside);

// A first visit reads the asset files before the service worker controls the page, so it has kept no
// copy for an offline start: once it takes control, they are read again through it.
navigator.serviceWorker?.addEventListener("controllerchange", () => {
  for (const path of assetsRead) fetchAssetBeside(path).catch(() => undefined);
});

/** The host's part of the start: settings, the services, the cloud core and the box home. */
async function preparePlatform(): Promise<PlatformServices> {
  const env = import.meta.env;
  setAppDeployment(appDeploymentFromEnv(env));
  const settings = deploymentSettingsFromEnv(env);
  const services = createBrowserServices(settings);
  Analytics.setChannel(services.analyticsChannel);
  setReCaptcha(reCaptchaSetupOf(services));
  setContentApi(contentApiSetupOf(services, readAsset));
  installMrzScanBridge();
  VeskApp.setMrzScanner(mrzScannerSetupOf(services));
  await services.cloudCore.initialise(settings.cloudOptions);
  Larder.init(await services.documentsDirectory.path());
  return services;
}

/** The failed-start application; one whose boxes another tab holds starts again by loading the page anew. */
function showFailed(root: Root, openElsewhere = false): void {
  root.render(
    <ProviderScope>
      <FailedVeskApp openElsewhere={openElsewhere} onRetry={() => location.reload()} />
    </ProviderScope>,
  );
}

async function main(): Promise<void> {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  const root = createRoot(element);
  let services: PlatformServices;
  try {
    services = await preparePlatform();
  } catch (error) {
    // A browser without what the app needs (a private file system, the cloud options) says so, never blank.
    Analytics.trackException("main", error);
    showFailed(root);
    return;
  }
  const startPage = { path: location.pathname, localStorageId: localStorageIdOf(history.state) };
  const result = await startVeskApp({ services, readAsset, postFrame: postFrameQueue, startPage });
  if (result.kind === "failed") {
    showFailed(root, result.openElsewhere);
    return;
  }
  root.render(
    <StrictMode>
      <PageErrorBoundary label="rootRenderFailure" onLeave={() => location.reload()}>
        <ProviderScope container={result.container}>
          <VeskAppView />
        </ProviderScope>
      </PageErrorBoundary>
    </StrictMode>,
  );
}

main();
