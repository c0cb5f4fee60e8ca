import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function ReleasePage() {
  return <PlaceholderPage testID="release.page" title="Welcome" description="The first-run introduction." />;
}
