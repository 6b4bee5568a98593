import type { ReactNode } from 'react';
import { footer } from '../constants/footer';
import { useNavigator } from '../navigation/navigator';
import { DrawerMenuResolver } from './drawer-menu-resolver';
import { BackButton, PageScaffold } from './page-scaffold';

/**
 * The frame of the three "Detalhes da Verificação" pages: the side menu, a back arrow that puts
 * the list the page came from (`backTo`) in its place, and the footer.
 */
export function VerificationDetailsScaffold({
  backTo,
  bodyScrolls,
  children,
}: {
  backTo: string;
  bodyScrolls?: boolean;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <PageScaffold
      title="Detalhes da Verificação"
      drawer={<DrawerMenuResolver />}
      leading={
        <BackButton
          onClick={() => {
            navigator.replace(backTo);
          }}
        />
      }
      footer={footer()}
      bodyScrolls={bodyScrolls}
    >
      {children}
    </PageScaffold>
  );
}
