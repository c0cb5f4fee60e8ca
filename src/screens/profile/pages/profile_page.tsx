import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function ProfilePage() {
  return <PlaceholderPage testID="profile.page" title="Profile" description="Your courier profile." />;
}
