package bo.zivudoze.conductor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
