import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Info from '@mui/icons-material/InfoOutlined';
import { useController } from '../../kit/ui';
import { AppSelect } from '../../kit/select';
import { Scaffold } from '../../Component/Scaffold';
import { CentredSpinner, EmptyState, TextCard } from '../../Component/EmptyState';
import { WindowedList } from '../../Component/WindowedList';
import { getProportionateScreenWidth, useSizeConfig } from '../../Component/size_config';
import { GuideController } from '../../Controller/GuideController';
import { general_response } from '../../Model/general_response';
import type { GuideModelPZprocessResult } from '../../Model/GuideModel';

/** The service guide: choose a service type, read its entries. */
export const Guide = observer(function Guide() {
  useSizeConfig();
  const c = useController(GuideController, () => new GuideController());
  const [chosen, setChosen] = useState<GuideModelPZprocessResult | null>(null);
  if (!c.loaded) {
    return (
      <Scaffold title="دليل المعاملات">
        <CentredSpinner />
      </Scaffold>
    );
  }
  return (
    <Scaffold title="دليل المعاملات">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        <div style={{ width: getProportionateScreenWidth(375 * 0.8) }}>
          <AppSelect<GuideModelPZprocessResult>
            searchable
            label="نوع المعاملة"
            hint="نوع المعاملة"
            items={general_response.guideProcessList ?? []}
            value={chosen}
            itemLabel={(t) => t.NAME ?? ''}
            onChange={(t) => {
              setChosen(t);
              c.chooseType(t);
            }}
          />
        </div>
        <div style={{ flex: 1, width: '100%' }}>
          {c.hasInfo ? (
            <WindowedList items={c.shownInfo} keyOf={(_e, i) => i} render={(e) => <TextCard title={e.TITLE ?? ''} text={e.INFO ?? ''} />} />
          ) : (
            <EmptyState icon={<Info fontSize="inherit" />} text="لا يوجد معلومات" />
          )}
        </div>
      </div>
    </Scaffold>
  );
});
