import { AssetImage } from '@/platform/ui/asset_image';
import { WelcomeView } from '@/features/splash/presentation/widgets/welcome_view';

/** What the first welcome screen shows, with or without the app's navigator around it. */
export function FirstScreen({ onNext }: { onNext: () => void }) {
  return (
    <WelcomeView
      page={1}
      content={
        <>
          <AssetImage className="kw-welcome__picture" path="assets/images/girl.png" alt="" />
          <h1 className="kw-welcome__title">Communiquer sans Stress</h1>
        </>
      }
      onNext={onNext}
    />
  );
}
